/*
 * Checks the flow rules as plain functions, with no store and no rendering. Flows are written as
 * short text specs that flow() turns into steps through the real readFlowSteps, and saved() builds
 * step records keyed by step ID. These feed the page, completion and all-done rules directly,
 * while the header video and layout tests first cut a page with getCurrentFlows. Most tables
 * compare IDs or short texts, so a failing row is easy to read.
 */
import { describe, expect, it } from 'vitest';
import { readFlowSteps } from '../../shared/trackRecords';
import type { SavedStep } from '../../shared/trackRecords';
import { getCurrentFlows, hasCompletedAllFlows, headerVideo, indexAfter, layoutPage } from './flowRules';
import { readEarlyAmount } from './earlyHere';
import { determineIfFlowIsCompleted } from './stepTable';

// A flow written compactly: "id:type" or "id:type{json data}".
function flow(...steps: string[]) {
  return readFlowSteps(
    steps.map((s) => {
      // The JSON part is optional and must reach the end of the text, so 1:text gets empty data
      // and a mistyped spec throws here instead of giving a wrong step.
      const m = /^(\w+):(\w+)(\{.*\})?$/.exec(s);
      if (!m) throw new Error(s);
      return { ID: m[1], type: m[2], data: m[3] ? JSON.parse(m[3]) : {} };
    }),
  )!;
}
/**
 * The record's own ID gets an r in front, so saved({ 2: {} }) holds record r2 for step 2 and a
 * test can tell the two IDs apart.
 */
const saved = (entries: Record<string, Record<string, unknown>>) =>
  Object.fromEntries(
    Object.entries(entries).map(([id, data]) => [id, { ID: `r${id}`, flowID: id, data } as SavedStep]),
  );
const ids = (pairs: { flow: { ID: string } }[]) => pairs.map((p) => p.flow.ID);

describe('pages', () => {
  // By index: breaks at 0 and 1, text and image at 2 and 3, breaks at 4 and 5, the video at 6, a
  // break at 7. From index 4 the walk passes both breaks, takes step 7 and stops at index 7.
  const steps = flow(
    '1:new_page',
    '2:new_page',
    '3:text',
    '4:image',
    '5:new_page',
    '6:new_page',
    '7:video',
    '8:new_page',
  );
  it.each([
    [0, ['3', '4']], // leading breaks skipped
    [4, ['7']], // two breaks in a row: no empty page
    [5, ['7']],
    [7, []], // only breaks left
    [8, []], // past the end
    [-3, ['3', '4']],
  ])('from index %i the page holds %j', (index, want) => {
    expect(ids(getCurrentFlows(steps, index, undefined))).toEqual(want);
  });

  it('pairs each step with its saved record by ID, numbers and texts alike', () => {
    const page = getCurrentFlows(flow('1:text', '2:question_trivia'), 0, saved({ 2: { answer: '1' } }));
    expect(page.map((p) => p.savedData?.ID)).toEqual([undefined, 'r2']);
  });

  it.each([
    ['1', 1],
    [1, 1],
    ['4', 4],
    ['99', undefined],
  ])('moves on past step %j to index %j', (id, want) => {
    // Step 4 sits at position 3 and gives 4; an unknown ID gives undefined and not 0, which would
    // point at the first step.
    expect(indexAfter(steps, id)).toBe(want);
  });
});

describe('completion rules', () => {
  // A trivia question needs an answer that is not empty, while the number step needs just a
  // record. For guess_killer the text '0' must not count, although JavaScript treats it as true.
  it.each([
    ['text', undefined, true],
    ['image', undefined, true],
    ['video', undefined, true],
    ['fold_next', undefined, true],
    ['early_here', undefined, true],
    ['new_page', undefined, true],
    ['question_trivia', undefined, false],
    ['question_trivia', { answer: '' }, false],
    ['question_trivia', { answer: 'X' }, true],
    ['question_trivia', 'not a record', false],
    ['question_number', undefined, false],
    ['question_number', {}, true],
    ['question_quorrin', {}, true],
    ['photo_gate', {}, true],
    ['guess_killer', { isCompleted: false }, false],
    ['guess_killer', { isCompleted: '0' }, false],
    ['guess_killer', { isCompleted: true }, true],
    // Steps that cannot be drawn or report count as done.
    ['no_such_kind', undefined, true],
    ['', undefined, true],
  ])('%s with saved data %j: %s', (type, data, want) => {
    const step = flow(`1:${type || 'x'}`)[0];
    // The spec pattern needs at least one character for the type, so the row with an empty type
    // borrows x, and deleting the key leaves a step with no type.
    if (type === '') delete (step as { type?: string }).type;
    // No record differs from a record with empty data: question_number is open with the first and
    // done with the second.
    const savedData = data === undefined ? undefined : ({ ID: 'r', flowID: '1', data } as SavedStep);
    expect(determineIfFlowIsCompleted({ flow: step, savedData })).toBe(want);
  });

  it.each([
    ['question_dynamic{"points":"5"}', true], // no question: not drawn, done
    ['question_dynamic{"questionDynamic":{"question":"q","choices":["a"]}}', false],
    ['task{"taskType":"1"}', false],
    ['task{"taskType":"2"}', false],
    ['task{"taskType":"text"}', true], // heading and text only: nothing to hand in
    ['task{}', true],
  ])('%s without a record is done: %s', (spec, want) => {
    expect(determineIfFlowIsCompleted({ flow: flow(`1:${spec}`)[0] })).toBe(want);
  });

  it('reads steps leniently: no ID or repeated ID left out, data not a record is empty', () => {
    // The number 3 becomes the text '3', so the later '3' is a repeat and the first step is kept.
    // A missing type does not remove a step.
    const steps = readFlowSteps([
      { ID: 3, type: 'text', data: 'x' },
      { type: 'text' },
      { ID: '3', type: 'image' },
      'junk',
      null,
      { ID: '4', data: {} },
    ])!;
    expect(steps).toEqual([
      { ID: '3', type: 'text', data: {} },
      { ID: '4', data: {} },
    ]);
    expect(readFlowSteps({ 1: {} })).toBeNull();
    expect(readFlowSteps(undefined)).toBeNull();
  });
});

describe('the all-done test', () => {
  const steps = flow(
    '1:text',
    '2:question_trivia',
    '3:new_page',
    '4:question_quorrin',
    '5:question_dynamic{"questionDynamic":{}}',
    '6:question_trivia',
  );
  // In the third row the walk returns true at step 5, so the unanswered step 6 is not looked at.
  // In the second row step 4 has no record, which gives false before step 5 is reached. Index 6 is
  // past the end, so nothing is left to fail.
  it.each([
    [0, {}, false],
    [0, { 2: { answer: '1' } }, false], // the quiz step itself is tested
    [0, { 2: { answer: '1' }, 4: {} }, true], // a numbered question after the quiz ends it with yes
    [2, { 4: {} }, true],
    [6, {}, true],
  ])('from %i with records %j: %s', (index, records, want) => {
    expect(hasCompletedAllFlows(steps, index, saved(records))).toBe(want);
  });
});

describe('the header video', () => {
  // A video with another showInline value is passed over and the search goes on, so the fifth row
  // picks video 2.
  it.each([
    [['1:video', '2:video'], '1'],
    [['1:text', '2:video{"showInline":""}'], '2'],
    [['1:video{"showInline":"top"}'], '1'],
    [['1:video{"showInline":"inline"}', '2:video{"showInline":"1"}'], undefined],
    [['1:video{"showInline":"inline"}', '2:video'], '2'],
    [['1:video{"showInline":3}'], undefined],
  ])('%j: %s', (spec, want) => {
    expect(headerVideo(getCurrentFlows(flow(...spec), 0, undefined))?.flow.ID).toBe(want);
  });
});

describe('the page walk', () => {
  // Turns a layout into short texts: 2<1 is step 2 inside fold 1, and quiz1[2,4] is quiz step 1
  // with questions 2 and 4. hasHeaderVideo is handed in, not worked out from the page.
  const walk = (spec: string[], opts: { header?: boolean; count?: number } = {}) => {
    const layout = layoutPage(getCurrentFlows(flow(...spec), 0, undefined), {
      hasHeaderVideo: opts.header ?? false,
      completedCount: opts.count ?? 0,
    });
    return {
      items: layout.items.map((i) =>
        i.kind === 'quiz'
          ? `quiz${i.pair.flow.ID}[${i.questions.map((q) => q.ID)}]`
          : i.fold
            ? `${i.pair.flow.ID}<${i.fold.ID}`
            : i.pair.flow.ID,
      ),
      endBox: layout.endBox,
    };
  };
  // A pending fold outlives steps that show nothing, so fold 1 passes the unknown kind and the
  // skipped video and wraps step 4. A quiz step turns the end box off even without questions. With
  // earlyAmount 3, a count of 2 keeps the notice and drops step 3, while a count of 3 lets the
  // walk finish.
  it.each([
    ['plain steps in order', ['1:text', '2:image', '3:video'], {}, ['1', '2', '3'], true],
    ['videos stay out under a header', ['1:video', '2:text', '3:video'], { header: true }, ['2'], true],
    ['a fold wraps the next step with a view', ['1:fold_next', '2:text'], {}, ['2<1'], true],
    ['of two folds in a row the later wraps', ['1:fold_next', '2:fold_next', '3:text'], {}, ['3<2'], true],
    [
      'a fold skips steps without a view',
      ['1:fold_next', '2:new_kind', '3:video', '4:text'],
      { header: true },
      ['4<1'],
      true,
    ],
    ['a fold with nothing after it shows nothing', ['1:text', '2:fold_next'], {}, ['1'], true],
    ['a numbered question without its data is not shown', ['1:question_dynamic', '2:text'], {}, ['2'], true],
    [
      'the quiz gathers the numbered questions after it, placed last, no end box',
      [
        '1:question_quorrin',
        '2:question_dynamic{"questionDynamic":{}}',
        '3:text',
        '4:question_dynamic{"questionDynamic":{}}',
      ],
      {},
      ['3', 'quiz1[2,4]'],
      false,
    ],
    ['a quiz without questions shows nothing', ['1:text', '2:question_quorrin'], {}, ['1'], false],
    [
      'a numbered question before the quiz is its own',
      ['1:question_dynamic{"questionDynamic":{}}', '2:question_quorrin'],
      {},
      ['1'],
      false,
    ],
    [
      'too early: the walk stops after the notice',
      ['1:text', '2:early_here{"earlyAmount":"3"}', '3:text'],
      { count: 2 },
      ['1', '2'],
      false,
    ],
    [
      'early enough: everything',
      ['1:text', '2:early_here{"earlyAmount":"3"}', '3:text'],
      { count: 3 },
      ['1', '2', '3'],
      true,
    ],
    [
      'an unreadable amount stops nothing',
      ['1:early_here{"earlyAmount":"abc"}', '2:text'],
      {},
      ['1', '2'],
      true,
    ],
  ])('%s', (_name, spec, opts, items, endBox) => {
    expect(walk(spec, opts)).toEqual({ items, endBox });
  });

  // parseInt skips leading blanks and stops at the decimal point, so '2.5' gives 2; null and {}
  // are turned away earlier by their type.
  it.each([
    ['', undefined],
    ['abc', undefined],
    ['2.5', 2],
    [' 3', 3],
    ['3', 3],
    [2, 2],
    [null, undefined],
    [{}, undefined],
  ])('earlyAmount %j reads as %j', (value, want) => {
    expect(readEarlyAmount(value)).toBe(want);
  });
});
