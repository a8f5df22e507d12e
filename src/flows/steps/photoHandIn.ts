// The photo hand-in of the photo gate and the photo task: it goes out through
// the step's own action and ends for the upload widget when that one request
// ends, so two steps uploading at once each hear only their own reply.
import type { RequestOutcome } from '../../actions/Actions';
import type { ProgressReporter, UploadHandler, UploadPayload } from '../../components/PhotoUpload';
import { isRecord } from '../../shared/guards';
import { parse } from '../../shared/schema';
import { CompletedGoalSchema } from '../../shared/trackRecords';
import type { GoalRouteData } from '../../shared/trackRecords';
import type { StepFrame } from '../engine/stepFrame';

type Send = (fields: Record<string, unknown>, progress: undefined, outcome: RequestOutcome) => void;

/**
 * The widget's upload handler. Its promise settles with the server's reply
 * (the widget shows a refusal, or a failure with a retry of the same photo
 * for a reply that is no record at all);
 * `onSaved` runs once the server took the photo; `isSaved` says which
 * replies show that (any that is no refusal, unless told otherwise).
 */
export function photoHandIn(
  frame: StepFrame,
  send: Send,
  onSaved: () => void,
  isSaved: (reply: Record<string, unknown>) => boolean = () => true,
): UploadHandler {
  return (payload: UploadPayload, progress: ProgressReporter, caption: string) => {
    progress(100);
    const data: GoalRouteData | undefined = frame.data;
    const fields = {
      photo: payload.photo,
      flowID: frame.flow.ID,
      goalID: frame.goal.ID,
      // Only the team channel's opening carries it; without it the field is left out.
      position: data?.position,
      title: caption,
    };
    return new Promise((resolve, reject) => {
      send(fields, undefined, {
        completed: (reply) => {
          // Only a record is an answer: anything else says nothing was saved.
          if (!isRecord(reply) || (!reply.error && !isSaved(reply))) {
            reject(new Error('not saved'));
            return;
          }
          if (!reply.error) onSaved();
          resolve(reply);
        },
        failed: () => reject(new Error('not saved')),
      });
    });
  };
}

/** For a hand-in whose reply is the goal's record: true when that record holds the step. */
export function holdsStep(flowID: unknown) {
  return (reply: Record<string, unknown>): boolean => {
    const steps = parse(CompletedGoalSchema, reply)?.flowsCompleted;
    return steps !== undefined && Object.hasOwn(steps, String(flowID));
  };
}
