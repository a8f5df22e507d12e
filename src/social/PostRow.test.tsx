// The expandable post rows of news, member information, agenda and custom pages.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { analyticsSink } from '../shared/Analytics';
import { NewsRow } from './NewsRow';
import { ProgramRow } from './ProgramRow';
import { loadMarkdown } from '../components/MarkdownView';

// The renderer's code loads on first use in the app; here it is in before the first row draws.
beforeAll(async () => {
  await loadMarkdown();
});

afterEach(() => {
  // Both cases look rows up by test ID, so a tree left over from an earlier one would give
  // duplicate matches.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each entry holds the case name, how to draw the row, its prefix and the expected mark size. The
 * prefix serves twice, as the start of the row's test ID and of the recorded screen view.
 */
const rows = [
  ['news', (p: Record<string, unknown>) => <NewsRow news={p} />, 'NewsRow_', '16px'],
  ['agenda', (p: Record<string, unknown>) => <ProgramRow program={p} />, 'ProgramRow_', '14px'],
] as const;

describe.each(rows)('%s row', (_, draw, prefix, markSize) => {
  it('opens and closes with presses, records every opening, keeps the unread mark colour', () => {
    const views = vi.spyOn(analyticsSink, 'trackScreenView');
    render(
      draw({ ID: '9', title: 'Bus', date: '2024-06-01', preamble: 'Soon', content: 'Late', isNew: true }),
    );
    const mark = screen.getByTestId('post-expand').firstChild as HTMLElement;
    expect(mark.style.fontSize).toBe(markSize);
    // This is #f89406 in decimal: f8 is 248, 94 is 148 and 06 is 6. Both kinds of row are expected
    // to colour the mark of a new post.
    expect(mark.style.color).toBe('rgb(248, 148, 6)');
    const row = screen.getByTestId(prefix + '9');
    fireEvent.click(row);
    expect(screen.getByText('Late')).toBeTruthy();
    // The mark is drawn only while the row is closed.
    expect(screen.queryByTestId('post-expand')).toBeNull();
    fireEvent.click(row);
    expect(screen.queryByText('Late')).toBeNull();
    fireEvent.click(row);
    // Three presses open, close and open again, which gives two records: closing is not recorded.
    expect(views.mock.calls).toEqual([[prefix + '9'], [prefix + '9']]);
    // Both rows get the same date, but only the news row may print it.
    expect(screen.queryByText(/Posted/) !== null).toBe(prefix === 'NewsRow_');
  });

  it('a post without content has no mark and does not open; odd fields draw nothing', () => {
    const views = vi.spyOn(analyticsSink, 'trackScreenView');
    // Empty content leaves the row without a press handler, so the click below changes nothing and
    // records nothing. The title and preamble carry markup that must end up neither as a bold
    // element nor as a script link.
    render(draw({ ID: '3', title: '<b>Bold</b>', content: '', preamble: '[x](javascript:alert(1))' }));
    expect(screen.queryByTestId('post-expand')).toBeNull();
    expect(document.body.textContent).toMatch(/<b>Bold<\/b>/i);
    fireEvent.click(screen.getByTestId(prefix + '3'));
    expect(views).not.toHaveBeenCalled();
    expect(document.querySelector('b')).toBeNull();
    expect(document.querySelector('a[href^="javascript"]')).toBeNull();
  });
});
