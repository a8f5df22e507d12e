/*
 * Runs openURL against a spied window.open, so a case sees both the boolean answer and what
 * reached the browser. The first table holds addresses that must open, with the expected href and
 * target. The second holds ones that must resolve to false without window.open being called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openURL } from './openURL';

// Takes the spy off again, so that the call counts start from zero in the next case.
afterEach(() => vi.restoreAllMocks());

describe('openURL', () => {
  it.each([
    ['https://example.test/page?x=1', 'https://example.test/page?x=1', '_blank'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/', '_blank'],
    ['HTTPS://EXAMPLE.TEST', 'https://example.test/', '_blank'],
    ['mailto:info@example.test?subject=Hi', 'mailto:info@example.test?subject=Hi', '_self'],
    ['tel:+46701234567', 'tel:+46701234567', '_self'],
  ])('opens %s', async (url, opened, target) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await expect(openURL(url)).resolves.toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toBe(opened);
    expect(open.mock.calls[0][1]).toBe(target);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' \tjavascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'someapp://open',
    'ftp://example.test/file',
    '/relative/path',
    'example.test',
    '',
  ])('refuses %j', async (url) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await expect(openURL(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
