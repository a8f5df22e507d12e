/*
 * Runs share against stubbed navigator fields and checks both the outcome it resolves to and what
 * the sheet or clipboard received. Each test sets only the fields it needs, and the cleanup
 * deletes them, so an earlier stub cannot hide a missing sheet or clipboard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { share } from './share';

const content = { title: 'Pemblit', message: 'Look at this!', url: 'https://example.test/?photo=abc' };

function stubNavigator(fields: Partial<Navigator>) {
  for (const [key, value] of Object.entries(fields)) {
    // Configurable, so that a test can stub the same field twice and afterEach can delete it.
    Object.defineProperty(navigator, key, { value, configurable: true });
  }
}

afterEach(() => {
  for (const key of ['share', 'canShare', 'clipboard']) Reflect.deleteProperty(navigator, key);
});

describe('share', () => {
  it('uses the browser share sheet when there is one', async () => {
    const sheet = vi.fn().mockResolvedValue(undefined);
    stubNavigator({ share: sheet });
    await expect(share(content)).resolves.toBe('shared');
    expect(sheet).toHaveBeenCalledWith({ title: 'Pemblit', text: 'Look at this!', url: content.url });
  });

  it('tells a closed sheet from a refused one, which falls back to the clipboard', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    stubNavigator({
      share: vi.fn().mockRejectedValue(new DOMException('closed', 'AbortError')),
      clipboard: { writeText } as unknown as Clipboard,
    });
    await expect(share(content)).resolves.toBe('dismissed');
    // Replaces only the sheet; the clipboard stub from above stays and takes the fallback.
    stubNavigator({ share: vi.fn().mockRejectedValue(new DOMException('no', 'NotAllowedError')) });
    await expect(share(content)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Look at this! https://example.test/?photo=abc');
  });

  it('copies message and address once each without a share sheet, and reports a failed copy', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    stubNavigator({ clipboard: { writeText } as unknown as Clipboard });
    await expect(share({ message: `Go to ${content.url}`, url: content.url })).resolves.toBe('copied');
    // The message already holds the address, so it is not appended a second time.
    expect(writeText).toHaveBeenCalledWith(`Go to ${content.url}`);
    writeText.mockRejectedValueOnce(new Error('denied'));
    await expect(share(content)).resolves.toBe('failed');
  });
});
