// Malformed server replies, part 1 of 4 (the parts run side by side); the
// table must cover every action that goes to the server.
import { expect, it } from 'vitest';
import { SERVER_ACTIONS, sweepActions, sweepPart } from './testing/replySweep';
import { SWEEP_CASES } from './testing/replySweepCases';

it('has a case for every action that goes to the server, and none for another', () => {
  expect(Object.keys(SWEEP_CASES).sort()).toEqual([...SERVER_ACTIONS].sort());
});

sweepActions(process.env.SWEEP_ONLY ? [process.env.SWEEP_ONLY as never] : sweepPart(0, 4));
