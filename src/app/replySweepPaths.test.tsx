// Malformed server replies on the paths that send an action through a store
// of their own (the path table); each path must also ask again where it did
// not get what it asked for.
import { sweepPaths } from './testing/replySweep';
import { SWEEP_PATHS } from './testing/replySweepCases';

sweepPaths(Object.keys(SWEEP_PATHS));
