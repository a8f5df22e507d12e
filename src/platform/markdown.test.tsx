/*
 * Renders short Markdown strings through the real parser and checks the DOM that comes out: which
 * parts become styled text, which become a pressable link and which stay plain characters. The URL
 * opener is mocked, so a press without a handler can be observed without opening anything. That
 * mock is shared by all tests here, so its calls are cleared after each one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Markdown } from './markdown';
import { openURL } from './openURL';

vi.mock('./openURL', () => ({ openURL: vi.fn(async () => true) }));

afterEach(() => {
  cleanup();
  vi.mocked(openURL).mockClear();
});

describe('Markdown', () => {
  it('draws headings, emphasis and lists as text, and raw HTML as plain text', () => {
    const text =
      '# Title\n\nSome **bold** and *soft*.\n\n- one\n- two\n\n<img src=x onerror="alert(1)"><script>bad()</script>';
    const { container } = render(<Markdown>{text}</Markdown>);
    expect(screen.getByText('Title')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('bold')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('two')).toBeInTheDocument();
    // The tags arrive as characters: no element exists, yet the text still shows them.
    expect(container.querySelector('img, script')).toBeNull();
    expect(container.textContent).toContain('<script>bad()</script>');
  });

  it.each([
    ['https://example.test/a', true],
    ['mailto:crew@example.test', true],
    ['tel:+4612345', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x', false],
  ])('a link to %s is pressable: %s', (href, pressable) => {
    const onLinkPress = vi.fn();
    const text = `[go](${href})`;
    render(<Markdown onLinkPress={onLinkPress}>{text}</Markdown>);
    // The pattern is loose because markdown-it itself refuses javascript: and file: links and
    // leaves the whole source, brackets included, as text. intent: passes the parser and is turned
    // down by the component.
    fireEvent.click(screen.getByText(/go/));
    if (pressable) expect(onLinkPress).toHaveBeenCalledWith(href);
    else expect(onLinkPress).not.toHaveBeenCalled();
    expect(screen.queryAllByRole('link')).toHaveLength(pressable ? 1 : 0);
  });

  it('without a handler a link goes to the URL opener', () => {
    const text = 'see https://example.test/b';
    render(<Markdown>{text}</Markdown>);
    fireEvent.click(screen.getByRole('link'));
    expect(openURL).toHaveBeenCalledWith('https://example.test/b');
  });

  it('draws nothing for an absent text', () => {
    const { container } = render(<Markdown>{null}</Markdown>);
    expect(container.textContent).toBe('');
  });
});
