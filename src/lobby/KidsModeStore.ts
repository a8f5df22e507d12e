// The player's kids-mode answer per track: whether the kids question comes
// ahead of the regular one. It learns the answers only from the reply to the
// player's own answer, which lists the player's records for every track.
import { bindStore } from '../actions/Actions';
import type { StoreHandlers } from '../actions/Actions';
import { isId, setOwn } from '../shared/guards';
import { KidsModeAnswerSchema } from '../shared/records';
import { readList } from '../shared/schema';
import { Store } from '../stores/Store';

/** "0": not answered yet; "1": kids questions wanted; anything else: none. */
export interface KidsModeState {
  answersByTrack: Readonly<Record<string, string>>;
}

export class KidsModeStoreImpl extends Store<KidsModeState> {
  private state: KidsModeState = { answersByTrack: {} };

  protected snapshot(): KidsModeState {
    return { ...this.state };
  }

  private answerOf(pathID: unknown): string | undefined {
    if (!isId(pathID)) return undefined;
    const key = String(pathID);
    return Object.hasOwn(this.state.answersByTrack, key) ? this.state.answersByTrack[key] : undefined;
  }

  /** False only while the held answer is "0"; a track with no answer counts as answered. */
  hasAnsweredKidsMode(pathID: unknown): boolean {
    return this.answerOf(pathID) !== '0';
  }

  hasKidsModeEnabled(pathID: unknown): boolean {
    return this.answerOf(pathID) === '1';
  }

  onEnableKidsModeCompleted(reply: unknown): void {
    // A refusal or any other reply without the list leaves the answers as they are.
    if (!Array.isArray(reply)) return;
    const answers: Record<string, string> = {};
    for (const record of readList(KidsModeAnswerSchema, reply) ?? []) {
      setOwn(answers, record.pathID, record.kidsMode);
    }
    this.state = { answersByTrack: answers };
    this.publish();
  }

  onDoLogout(): void {
    this.state = { answersByTrack: {} };
    this.publish();
  }
}

export const KidsModeStore = new KidsModeStoreImpl();
KidsModeStore satisfies StoreHandlers;
bindStore(KidsModeStore);
