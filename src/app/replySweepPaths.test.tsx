// Malformed server replies on the further paths to a task: a state that the
// per-action sweep does not reach.
import { SWEEP_PATHS } from './testing/replySweepCases';
import { sweepPaths } from './testing/replySweep';

sweepPaths(process.env.SWEEP_ONLY ? [process.env.SWEEP_ONLY] : Object.keys(SWEEP_PATHS));
