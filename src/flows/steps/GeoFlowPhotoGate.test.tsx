/*
 * Draws a goal page with two photo gates inside the keyboard-aware scroll view and checks when
 * that view scrolls. Layout is faked: the window gets a fixed height, every element reports the
 * same bottom edge, and scroll calls are collected in a list instead of moving anything. The tests
 * press the decline buttons and then read both that list and the page's continue text. One helper
 * draws the page and hands back a way to draw it again with fresh params.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardAwareScroll } from '../../account/KeyboardAwareScroll';
import type { Path } from '../../shared/records';
import { readFlowSteps } from '../../shared/trackRecords';
import type { CompletedGoals } from '../../shared/trackRecords';
import { getCurrentFlows } from '../engine/flowRules';
import { GeoFlowPage } from '../engine/GeoFlowPage';
import type { PageParams } from '../engine/stepFrame';

// jsdom lays nothing out: a phone's window, and every part of the page 2000 down, far below its fold.
const WINDOW_HEIGHT = 812;
beforeAll(() => {
  Object.defineProperty(document.documentElement, 'clientHeight', {
    configurable: true,
    value: WINDOW_HEIGHT,
  });
  // Tells code that already measured the window to read the new height.
  window.dispatchEvent(new Event('resize'));
});
const scrolls: unknown[] = [];
/**
 * Kept because the method is replaced by plain assignment below, which vi.restoreAllMocks does not
 * undo.
 */
const savedScroll = HTMLElement.prototype.scroll;
beforeEach(() => {
  scrolls.length = 0;
  HTMLElement.prototype.scroll = function (options?: ScrollToOptions | number) {
    scrolls.push(options);
  } as typeof HTMLElement.prototype.scroll;
  // Only bottom is filled in; code that read another edge would get undefined.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ bottom: 2000 } as DOMRect);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  HTMLElement.prototype.scroll = savedScroll;
});

const goal = { ID: '3022', phaseID: '302', type: 'regular', title: 'The Barn Wall' };
const params: PageParams = {
  data: { goal },
  flowIndex: 0,
  goal,
  path: { ID: '30', phases: [{ ID: '302', gameMode: '1' }] } as Path,
  phase: { ID: '302', gameMode: '1' },
  group: null,
  completedGoals: { 3022: { goalID: '3022', flowsCompleted: {} } } as CompletedGoals,
  renderedStatic: false,
};
/**
 * Two gates, so that the first decline leaves one item open and the second leaves none.
 */
const steps = [
  { ID: '1', type: 'photo_gate', data: {} },
  { ID: '2', type: 'photo_gate', data: {} },
];

/**
 * The spread in redraw makes a new params object with the same content, so the page gets a changed
 * prop without any real change.
 */
function goalPage() {
  const page = (p: PageParams) => (
    <KeyboardAwareScroll extraScrollHeight={20}>
      <GeoFlowPage flows={getCurrentFlows(readFlowSteps(steps)!, 0, {})} params={p} onFinished={vi.fn()} />
    </KeyboardAwareScroll>
  );
  const { rerender } = render(page(params));
  // The goal screen draws again at each publish of the track or the relay.
  return { redraw: () => rerender(page({ ...params })) };
}

describe('"No thanks, finish the Checkpoint"', () => {
  it('brings the page\'s "Continue" box into sight, each time it is pressed', () => {
    goalPage();
    expect(scrolls).toEqual([]);
    // Both buttons are looked up once, before the first press. The second is still pressable later
    // because declining one gate does not remove the others.
    const [first, second] = screen.getAllByTestId('decline-photostream-btn');
    act(() => fireEvent.click(first));
    // The scroll offset that puts the box's bottom edge, plus the extra 20, at the lower edge of
    // the window: 2000 + 20 - 812 = 1208.
    const bottomInSight = 2000 + 20 - WINDOW_HEIGHT;
    expect(scrolls).toEqual([expect.objectContaining({ top: bottomInSight })]);
    expect(screen.getByTestId('feature-continue-txt')).toHaveTextContent('complete 1 more items');
    act(() => fireEvent.click(second));
    expect(scrolls).toHaveLength(2);
    expect(screen.getByTestId('feature-continue-txt')).toHaveTextContent(
      'You can now continue to the next step.',
    );
  });

  // Guards against tying the scroll to drawing: one press gives one scroll, and two further draws
  // must leave the count at one.
  it('leaves the scroll alone when the screen draws again later', () => {
    const { redraw } = goalPage();
    act(() => fireEvent.click(screen.getAllByTestId('decline-photostream-btn')[0]));
    expect(scrolls).toHaveLength(1);
    redraw();
    redraw();
    expect(scrolls).toHaveLength(1);
  });
});
