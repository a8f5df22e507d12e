// Malformed server replies, part 2 of 4 (the parts run side by side).
import { sweepActions, sweepPart } from './testing/replySweep';

sweepActions(process.env.SWEEP_ONLY ? [process.env.SWEEP_ONLY as never] : sweepPart(1, 4));
