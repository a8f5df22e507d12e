/*
 * Checks what the share sheet receives and which tracking events are sent, for Android and iOS.
 * The platform's `share` is replaced by a mock whose promise stands for the sheet: its outcome is
 * the user's choice, and while it is pending the sheet is open. Events are read from a spy on
 * `analyticsSink`, which each test sets up before it shares.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are moved above the imports, so the mock they refer to has to be created by
 * `vi.hoisted` to exist in time.
 */
const shareMock = vi.hoisted(() => vi.fn<(content: object) => Promise<string>>());
vi.mock('../platform/share', () => ({ share: shareMock }));
vi.mock('../src_config/AppConfig', () => ({ AppConfig: { PROJECT_NAME: 'fenwharl' } }));

import { setOSForTests } from '../platform/os';
import { analyticsSink } from './Analytics';
import { sharePhoto, shareTrack } from './sharing';

/**
 * Works only after `vi.spyOn`: `vi.mocked` changes the type alone and adds no call list.
 */
const events = () => vi.mocked(analyticsSink.trackEvent).mock.calls;

/**
 * Builds a new object per call, since sharing on Android writes the URL into the message of the
 * object it was given.
 */
function content() {
  return { message: 'Look at this', url: 'http://127.0.0.1:9/?photo=ab12', title: 'A photo' };
}

describe('sharePhoto and shareTrack', () => {
  // Undoes the switch to iOS and clears the outcomes queued on `shareMock`, so neither reaches the
  // next test.
  afterEach(() => {
    setOSForTests('android');
    vi.restoreAllMocks();
    shareMock.mockReset();
  });

  it('open nothing and track nothing without an item', async () => {
    vi.spyOn(analyticsSink, 'trackEvent');
    await sharePhoto(null, 'Row', content());
    await shareTrack(undefined, 'List', content());
    expect(shareMock).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
  });

  it('on Android put the URL into the message and report the close', async () => {
    vi.spyOn(analyticsSink, 'trackEvent');
    shareMock.mockResolvedValue('shared');
    const photoContent = content();
    await sharePhoto({ ID: 1 }, 'Row', photoContent);
    expect(photoContent.message).toBe('Look at this http://127.0.0.1:9/?photo=ab12');
    // The exact match also shows that no separate `url` is passed and that the fixed sheet title
    // replaces the content's own "A photo".
    expect(shareMock).toHaveBeenCalledWith({
      title: 'Fenwharl',
      message: 'Look at this http://127.0.0.1:9/?photo=ab12',
    });

    await shareTrack({ ID: 2 }, 'Completed', content());
    expect(shareMock).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'Fenwharl Tips' }));
    // The two spaces before "Android" belong to the event name. The outcome "shared" does not
    // appear in it.
    expect(events()).toEqual([
      ['Social', 'Shared Photo - Row - Started'],
      ['Social', 'Shared Photo - Row -  Android'],
      ['Social', 'Shared Track - Completed - Started'],
      ['Social', 'Shared Track - Completed -  Android'],
    ]);
  });

  it('track the start while the sheet is still open', async () => {
    vi.spyOn(analyticsSink, 'trackEvent');
    let close: (outcome: string) => void = () => {};
    shareMock.mockReturnValue(new Promise((resolve) => (close = resolve)));
    // Not awaited on purpose: the code runs up to its wait for the sheet before returning, so the
    // start event is already there on the next line.
    const done = shareTrack({ ID: 2 }, 'List', content());
    expect(events()).toEqual([['Social', 'Shared Track - List - Started']]);
    close('shared');
    await done;
    expect(events()).toHaveLength(2);
  });

  it('on iOS send the message unchanged with the URL beside it, and report the choice', async () => {
    setOSForTests('ios');
    vi.spyOn(analyticsSink, 'trackEvent');
    const photoContent = content();
    shareMock.mockResolvedValueOnce('dismissed');
    await sharePhoto({ ID: 1 }, 'Row', photoContent);
    expect(photoContent.message).toBe('Look at this');
    expect(shareMock).toHaveBeenCalledWith({
      title: 'A photo',
      message: 'Look at this',
      url: 'http://127.0.0.1:9/?photo=ab12',
    });
    // "dismissed" was reported as "Skipped", while any other outcome, here "copied", goes into the
    // event name as it is.
    shareMock.mockResolvedValueOnce('copied');
    await sharePhoto({ ID: 1 }, 'Row', content());
    expect(events()).toEqual([
      ['Social', 'Shared Photo - Row - Started'],
      ['Social', 'Shared Photo - Row - Skipped'],
      ['Social', 'Shared Photo - Row - Started'],
      ['Social', 'Shared Photo - Row - copied'],
    ]);
  });
});
