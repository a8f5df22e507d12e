/*
 * Drives a whole flow page through its rendered output: which steps must be completed, when the
 * page ends, and how the presentation steps look. Raw step objects pass through the real reading
 * and paging rules before they reach the page. Some tests swap a question's view in the shared
 * step table for a bare reporting button, or change the app ID, and the clean-up after each test
 * puts both back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { Actions } from '../../actions/Actions';
import { AppConfig } from '../../src_config/AppConfig';
import { readFlowSteps } from '../../shared/trackRecords';
import type { CompletedGoals, SavedStep } from '../../shared/trackRecords';
import type { Path } from '../../shared/records';
import { GeoFlowPage } from './GeoFlowPage';
import { getCurrentFlows } from './flowRules';
import type { PageParams, StepFrame } from './stepFrame';
import { STEP_TABLE } from './stepTable';

// A question that reports on every press: the page must count it once.
function Reporter({ flow, onFinished, flowIndex }: StepFrame) {
  // Unlike the answering steps, which guard their own report, this view calls onFinished on every
  // press, so any protection against double counting must come from the page.
  return (
    <Pressable testID={`report-${flow.ID}`} onPress={() => onFinished(flowIndex)}>
      <Text>report</Text>
    </Pressable>
  );
}
const table = STEP_TABLE as unknown as Record<string, { view: ComponentType<StepFrame> | null }>;
/**
 * The real views are kept here because the tests overwrite entries of a table that the whole
 * module shares.
 */
const standIn = table.question_trivia.view;
const quizView = table.question_quorrin.view;

// Without this reset, a replaced view or the "quorrin" build would leak into the tests that
// follow.
afterEach(() => {
  cleanup();
  table.question_trivia.view = standIn;
  table.question_quorrin.view = quizView;
  (AppConfig as { FW_APP_ID: string }).FW_APP_ID = 'pemblit';
});

/**
 * Markup inside a server text must appear as these very characters. If it were rendered as HTML,
 * the document would hold a script element or an image with the source "x", and the test below
 * looks for both.
 */
const HTML = '<b>bold?</b><script>window.__pwned = 1</script><img src=x onerror=alert(1)>';
const asset = { ID: '9', pathID: '7', parentType: 'flow', filename: 'a.png', width: '1200', height: '900' };

/**
 * Overrides replace whole keys and are not merged deeply: passing another goal leaves data.goal at
 * 751. One completed goal is present from the start, which the early-here test counts on.
 */
function params(over: Partial<PageParams> = {}): PageParams {
  const goal = { ID: '751', phaseID: '75', type: 'regular', title: 'G' };
  return {
    data: { goal },
    flowIndex: 0,
    goal,
    path: { ID: '7', phases: [{ ID: '75', gameMode: '2' }] } as Path,
    phase: { ID: '75', gameMode: '2' },
    group: null,
    completedGoals: { '751': { goalID: '751', flowsCompleted: {} } } as CompletedGoals,
    navigator: { pop: vi.fn() } as never,
    renderedStatic: false,
    ...over,
  };
}

/**
 * The saved records are keyed by step ID. The steps must be readable, because a null from
 * readFlowSteps is asserted away here.
 */
function page(steps: unknown[], saved: Record<string, SavedStep> = {}) {
  return getCurrentFlows(readFlowSteps(steps)!, 0, saved);
}
/**
 * The record's own ID differs from its flowID ("r2" against "2"), so matching a record to its step
 * by the wrong field would show up.
 */
const record = (flowID: string, data: Record<string, unknown> = { answer: '1' }): SavedStep => ({
  ID: `r${flowID}`,
  flowID,
  data,
});
/**
 * The count sentence is the visible result of the page's bookkeeping, so most counting tests read
 * it.
 */
const continueText = () => screen.getByTestId('feature-continue-txt').textContent;
// A disabled button is a plain view without its test ID.
const continueButton = () =>
  screen.queryByTestId('feature-public-ready-btn') ??
  screen.getByTestId('feature-continue-box').querySelector('[aria-disabled="true"]');

describe('counting', () => {
  const steps = [
    { ID: '1', type: 'text', data: { textDescription: 'hi' } },
    { ID: '2', type: 'question_trivia', data: {} },
    { ID: '3', type: 'question_trivia', data: {} },
  ];

  it('counts each step once, by its report or by its arriving record, and continues with the last step', () => {
    table.question_trivia.view = Reporter;
    const onFinished = vi.fn();
    const { rerender } = render(
      <GeoFlowPage flows={page(steps)} params={params()} onFinished={onFinished} />,
    );
    // Three steps, but the text needs no action, so only the two questions are open.
    expect(continueText()).toBe('To be able to continue you need to complete 2 more items on this screen.');
    expect(screen.queryByTestId('feature-public-ready-btn')).toBeNull();
    expect(continueButton()).toHaveAttribute('aria-disabled', 'true');

    // Two presses on the same step take the count from 2 to 1, not to 0.
    fireEvent.click(screen.getByTestId('report-2'));
    fireEvent.click(screen.getByTestId('report-2'));
    expect(continueText()).toBe('To be able to continue you need to complete 1 more items on this screen.');
    // Its own record arriving after the report changes nothing.
    rerender(
      <GeoFlowPage flows={page(steps, { 2: record('2') })} params={params()} onFinished={onFinished} />,
    );
    expect(continueText()).toBe('To be able to continue you need to complete 1 more items on this screen.');

    // A teammate's record for the other question counts at once; its later report does not.
    const both = { 2: record('2'), 3: record('3') };
    // Step 3's record brings the count to zero; the report that follows must neither lower it
    // further nor end the page before "Continue" is pressed.
    rerender(<GeoFlowPage flows={page(steps, both)} params={params()} onFinished={onFinished} />);
    fireEvent.click(screen.getByTestId('report-3'));
    expect(continueText()).toBe('You can now continue to the next step.');
    fireEvent.click(continueButton()!);
    expect(onFinished).toHaveBeenCalledTimes(1);
    // The page hands over the ID of its last step, whichever step was completed last.
    expect(onFinished).toHaveBeenCalledWith('3');
  });

  it('in the "quorrin" build the first report ends the page at once', () => {
    (AppConfig as { FW_APP_ID: string }).FW_APP_ID = 'quorrin';
    table.question_trivia.view = Reporter;
    const onFinished = vi.fn();
    render(<GeoFlowPage flows={page(steps)} params={params()} onFinished={onFinished} />);
    fireEvent.click(screen.getByTestId('report-2'));
    fireEvent.click(screen.getByTestId('report-2'));
    // Step 3 is still unanswered, yet the page ends, and with its last step's ID rather than the
    // reported "2". The second press adds no call.
    expect(onFinished.mock.calls).toEqual([['3']]);
  });

  it.each(['pemblit', 'quorrin'])(
    'in the "%s" build the category quiz\'s own report ends its page once, its saved pick counted already',
    (build) => {
      (AppConfig as { FW_APP_ID: string }).FW_APP_ID = build;
      // Reporter stands in for the quiz view, so the press below is the quiz's own report.
      table.question_quorrin.view = Reporter;
      const onFinished = vi.fn();
      const quizPage = page(
        [
          { ID: '1', type: 'text', data: {} },
          { ID: '2', type: 'question_quorrin', data: {} },
          { ID: '3', type: 'question_dynamic', data: { questionDynamic: {} } },
          { ID: '4', type: 'question_dynamic', data: { questionDynamic: {} } },
        ],
        { 2: record('2', { questionIndex: '0', answer: '1' }) },
      );
      render(<GeoFlowPage flows={quizPage} params={params()} onFinished={onFinished} />);
      // The pick saved for step 2 does not end the page on render, and there is no "Continue"
      // either: the only way on is the quiz's report.
      expect(screen.queryByTestId('feature-continue-box')).toBeNull();
      fireEvent.click(screen.getByTestId('report-2'));
      fireEvent.click(screen.getByTestId('report-2'));
      // The ID passed on is "4", the last dynamic question, although step 2 did the reporting.
      expect(onFinished.mock.calls).toEqual([['4']]);
    },
  );

  // Counting and ending are separate here: step 2 is already counted through its record, but its
  // report must still end the page. Were the report dropped as a duplicate, the team would be
  // stuck. The later report of step 3 must not end it again.
  it('in the "quorrin" build a report of a step whose record already arrived still ends the page', () => {
    (AppConfig as { FW_APP_ID: string }).FW_APP_ID = 'quorrin';
    table.question_trivia.view = Reporter;
    const onFinished = vi.fn();
    render(<GeoFlowPage flows={page(steps, { 2: record('2') })} params={params()} onFinished={onFinished} />);
    fireEvent.click(screen.getByTestId('report-2'));
    fireEvent.click(screen.getByTestId('report-3'));
    expect(onFinished.mock.calls).toEqual([['3']]);
  });

  it('a page of presentation steps, unknown kinds and undrawable steps can be continued at once', () => {
    const onFinished = vi.fn();
    // None of these kinds waits for the team: "hologram" is an unknown kind, the dynamic question
    // has no question to draw, and the fold has no step after it to hide.
    const flows = page([
      { ID: '1', type: 'text', data: {} },
      { ID: '2', type: 'image', data: {} },
      { ID: '3', type: 'video', data: { showInline: 'inline' } },
      { ID: '4', type: 'hologram', data: {} },
      { ID: '5', type: 'question_dynamic', data: { points: '5' } },
      { ID: '7', type: 'fold_next', data: {} },
    ]);
    render(<GeoFlowPage flows={flows} params={params()} onFinished={onFinished} />);
    expect(continueText()).toBe('You can now continue to the next step.');
    fireEvent.click(continueButton()!);
    // IDs jump from 5 to 7, so this also shows that the last step's ID is passed on, not its
    // position.
    expect(onFinished).toHaveBeenCalledWith('7');
  });

  it('an open murderer guess keeps its page from continuing', () => {
    // The only saved record belongs to step 9, which is not on this page, so the guess stays open
    // and counts as 1.
    const flows = page([{ ID: '2', type: 'guess_killer', data: {} }], { 9: record('9') });
    render(<GeoFlowPage flows={flows} params={params()} onFinished={vi.fn()} />);
    expect(continueText()).toBe('To be able to continue you need to complete 1 more items on this screen.');
  });
});

describe('end boxes', () => {
  const steps = [{ ID: '1', type: 'text', data: {} }];
  it.each([
    ['an info-activity phase', { phase: { ID: '75', gameMode: '11' } }, 'feature-info-back-btn', 'Go back'],
    ['an info goal', { goal: { ID: '1', type: 'info' } }, 'feature-info-map-btn', 'Back to map'],
  ])('%s ends with a button back', (_name, over, testID, label) => {
    // Each case overrides just one thing, the phase or the goal, so either alone must replace
    // "Continue" with a button back.
    const p = params(over as Partial<PageParams>);
    render(<GeoFlowPage flows={page(steps)} params={p} onFinished={vi.fn()} />);
    expect(screen.queryByTestId('feature-public-ready-btn')).toBeNull();
    fireEvent.click(screen.getByTestId(testID));
    expect(screen.getByTestId(testID)).toHaveTextContent(label);
    expect(p.navigator?.pop).toHaveBeenCalledTimes(1);
  });
});

describe('presentation steps', () => {
  it('show server texts as text, the picture at 240 and an empty square without an asset', () => {
    const flows = page([
      { ID: '1', type: 'text', data: { textDescription: HTML } },
      { ID: '2', type: 'image', data: { asset, imageDescription: HTML } },
      { ID: '3', type: 'image', data: { asset: 'junk' } },
    ]);
    render(<GeoFlowPage flows={flows} params={params()} onFinished={vi.fn()} />);
    // The full string, tags included, has to be found as text content.
    expect(screen.getByTestId('flow-text')).toHaveTextContent(HTML);
    expect(document.querySelector('script')).toBeNull();
    expect(document.querySelector('img[src="x"]')).toBeNull();
    const images = screen.getAllByTestId('flow-image');
    expect(images[0]).toHaveTextContent(HTML);
    const img = images[0].querySelector('img');
    // The asset is 1200 wide, so the 240 in the address is the width the view asks for, not the
    // picture's own.
    expect(img?.getAttribute('src')).toContain('&width=240');
    expect(images[1].querySelector('img')).toBeNull();
    // An asset that is not a record gives no image element. The anchored pattern allows nothing
    // but the caption, in any letter case.
    expect(images[1]).toHaveTextContent(/^picture$/i);
  });

  it('a video in the page waits for a tap on its poster and logs its showing and going', () => {
    const logs: string[] = [];
    // Listening starts before the render and stops after the unmount; otherwise the first or the
    // last log line would be missed.
    const off = Actions.addBatteryInfo.listen((_category, message) => logs.push(message));
    const flows = page([
      { ID: '1', type: 'video', data: { videoDescription: 'clue', showInline: 'inline' } },
    ]);
    const { unmount } = render(<GeoFlowPage flows={flows} params={params()} onFinished={vi.fn()} />);
    expect(screen.getByTestId('flow-video')).toHaveTextContent(/watch video/i);
    expect(screen.getByTestId('video-poster')).toBeInTheDocument();
    // The player must not exist until the poster is tapped, so opening the page alone starts no
    // video.
    expect(screen.queryByTestId('video-player')).toBeNull();
    unmount();
    off();
    expect(logs).toEqual(['Video flow mounted', 'Video flow unmounted']);
  });

  it('a fold hides the step after it until tapped, and the later of two folds wraps', () => {
    const flows = page([
      { ID: '1', type: 'fold_next', data: { foldDescription: 'first' } },
      { ID: '2', type: 'fold_next', data: { foldDescription: 'Tap me' } },
      { ID: '3', type: 'text', data: { textDescription: 'hidden' } },
    ]);
    render(<GeoFlowPage flows={flows} params={params()} onFinished={vi.fn()} />);
    // Of two folds in a row only the later one is drawn, and it wraps step 3. The hidden text is
    // absent from the tree, not merely invisible.
    expect(screen.getAllByTestId('flow-fold')).toHaveLength(1);
    expect(screen.getByTestId('flow-fold')).toHaveTextContent('Tap me');
    expect(screen.queryByText('hidden')).toBeNull();
    fireEvent.click(screen.getByTestId('flow-fold'));
    // The tap replaces the fold with the step it held.
    expect(screen.queryByTestId('flow-fold')).toBeNull();
    expect(screen.getByText('hidden')).toBeInTheDocument();
  });

  it('the early-here notice shows below its count and stops the page; "Go back" pops and sends nothing', () => {
    const sent: string[] = [];
    // Collects each setGoalDone, so that leaving through the notice can be shown to trigger none.
    const off = Actions.setGoalDone.listen(() => sent.push('setGoalDone'));
    const steps = [
      {
        ID: '1',
        type: 'early_here',
        data: { earlyAmount: '2', earlyTitle: 'Early!', earlyDescription: HTML },
      },
      { ID: '2', type: 'text', data: { textDescription: 'after' } },
    ];
    const p = params();
    const { rerender } = render(<GeoFlowPage flows={page(steps)} params={p} onFinished={vi.fn()} />);
    expect(screen.getByTestId('flow-early-here')).toHaveTextContent(`Early!${HTML}`);
    expect(screen.queryByText('after')).toBeNull();
    // While the notice stands, both the step after it and the continue box are withheld, so "Go
    // back" is the only way offered.
    expect(screen.queryByTestId('feature-continue-box')).toBeNull();
    fireEvent.click(screen.getByTestId('flow-early-here-back-btn'));
    expect(p.navigator?.pop).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
    off();

    // The notice asks for 2 completed goals. The default params hold only 751, so it shows; adding
    // 752 reaches 2, and the same mounted page drops the notice and goes on with the text and the
    // continue box.
    const two = {
      ...p,
      completedGoals: { ...p.completedGoals, '752': { goalID: '752', flowsCompleted: {} } } as CompletedGoals,
    };
    act(() => rerender(<GeoFlowPage flows={page(steps)} params={two} onFinished={vi.fn()} />));
    expect(screen.queryByTestId('flow-early-here')).toBeNull();
    expect(screen.getByText('after')).toBeInTheDocument();
    expect(screen.getByTestId('feature-continue-box')).toBeInTheDocument();
  });
});
