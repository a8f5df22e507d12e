// Malformed server replies on paths through a screen: an answer sent through
// its step, then sent again after each malformed reply.
import { sweepPaths, SWEEP_PATHS } from './testing/replySweepPaths';

sweepPaths(Object.keys(SWEEP_PATHS));
