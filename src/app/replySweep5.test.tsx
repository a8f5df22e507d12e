// Malformed server replies met by further screens that read them.
import { sweepMore } from './testing/replySweep';
import { MORE_SWEEPS } from './testing/replySweepCases';

sweepMore(MORE_SWEEPS);
