// What one entry of a team's activity log shows, from the log's maps.
import { isRecord } from '../shared/guards';
import { readText } from '../shared/schema';

export type Strip = 'info' | 'success' | 'danger' | null;
export const STRIP_COLOURS = { info: '#00bcd4', success: '#4caf50', danger: '#f44336' } as const;

export type Rec = Record<string, unknown>;

export interface ActivityRowModel {
  kind: 'goal' | 'numberGuess' | 'question' | 'photo' | 'completed' | 'comment';
  strip: Strip;
  goal?: Rec;
  groupGoal?: Rec;
  photo?: Rec;
  comment?: Rec;
  /** The chosen option's text of a question. */
  option?: string;
}

const txt = (value: unknown): string => readText(value) ?? '';

/** A map of the log: a record by its key, nothing for an empty ID or a map that is none. */
function lookup(map: unknown, key: unknown): Rec | undefined {
  const id = txt(key);
  if (id === '' || !isRecord(map)) return undefined;
  const entry = Object.hasOwn(map, id) ? map[id] : undefined;
  return isRecord(entry) ? entry : undefined;
}

const OPTION: Record<string, string> = { '1': 'option1', X: 'option2', '2': 'option3' };

/** The row of an event, or null when it draws nothing (an unknown code, missing records). */
export function describeEvent(event: unknown, log: unknown): ActivityRowModel | null {
  if (!isRecord(event) || !isRecord(log)) return null;
  const code = txt(event.eventType);
  const goal = lookup(log.goals, event.goalID);
  const groupGoal = lookup(log.groupGoals, event.groupGoalID);
  const eventKey = Number(txt(event.eventKey));
  let photo: Rec | undefined;
  const photoID = groupGoal ? txt(groupGoal.photoID) : '';
  if (photoID !== '') {
    photo = lookup(log.photos, photoID);
    if (photo && !isRecord(photo.asset) && Number.parseInt(txt(photo.assetID), 10) > 0) {
      const asset = lookup(log.assets, photo.assetID);
      if (asset) photo = { ...photo, asset };
    }
  } else if (eventKey > 0 && code === '21') photo = lookup(log.photos, eventKey);
  const comment = !photo && eventKey > 0 && code === '24' ? lookup(log.comments, eventKey) : undefined;

  switch (code) {
    case '3':
      return goal ? { kind: 'goal', strip: 'success', goal } : null;
    case '4': {
      if (!goal || !groupGoal) return null;
      if (Number(txt(goal.numberGuess)) > 0) return { kind: 'numberGuess', strip: 'info', goal, groupGoal };
      const answer = txt(groupGoal.answer);
      const key = Object.hasOwn(OPTION, answer) ? OPTION[answer] : undefined;
      return {
        kind: 'question',
        strip: answer === txt(goal.answer) ? 'success' : 'danger',
        goal,
        groupGoal,
        option: key ? txt(goal[key]) : '',
      };
    }
    case '10':
      return groupGoal && photo ? { kind: 'photo', strip: 'info', groupGoal, photo } : null;
    case '11':
      return { kind: 'completed', strip: null };
    case '21':
      return photo ? { kind: 'photo', strip: 'info', photo } : null;
    case '24':
      return comment ? { kind: 'comment', strip: 'info', comment } : null;
    default:
      return null;
  }
}

/** The drawn height of a log photo: tall ones are shortened, the rest drawn as high as they are. */
export function photoHeight(height: unknown, width: unknown): number {
  const h = Number.parseInt(txt(height), 10) || 0;
  const w = Number.parseInt(txt(width), 10) || 0;
  return h > w && h > 250 ? 250 + h / 4 : h;
}
