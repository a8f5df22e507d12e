// Malformed server replies on paths through a screen: an answer sent through
// its step, then sent again after each malformed reply.
import { sweepSendAgain, SEND_AGAIN_PATHS } from './testing/replySweepSendAgain';

sweepSendAgain(Object.keys(SEND_AGAIN_PATHS));
