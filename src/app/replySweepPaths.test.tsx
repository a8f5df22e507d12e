// Malformed server replies on paths that the per-action sweep does not walk:
// each reply form meets the action where the path sends it.
import { sweepPaths } from './testing/replySweep';

sweepPaths();
