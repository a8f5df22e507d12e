// Malformed server replies on the further paths to a task: another member,
// or a screen's first visit with nothing held.
import { SWEEP_PATHS } from './testing/replySweepCases';
import { sweepPaths } from './testing/replySweep';

sweepPaths(process.env.SWEEP_ONLY ? [process.env.SWEEP_ONLY] : Object.keys(SWEEP_PATHS));
