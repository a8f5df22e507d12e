// The video-clue tracks of one phase: which track and clue are being played,
// each step of the game, and every change of a track reported to the game
// server. The screens read the snapshot and call the steps directly; the
// records in the snapshot are the held ones, changed in place, so the track
// list sees the current track's changes too.
import { Actions, bindStore } from '../../actions/Actions';
import type { StoreHandlers } from '../../actions/Actions';
import { field, isRefusal, sameId } from '../../shared/guards';
import { readList } from '../../shared/schema';
import { TriviaTrackSchema, wholeNumber } from '../../shared/triviaRecords';
import type { TriviaTrack, TriviaTrackSection } from '../../shared/triviaRecords';
import { Store } from '../../stores/Store';

export type { TriviaTrack, TriviaTrackSection } from '../../shared/triviaRecords';

export interface TrackEventState {
  /** The phase's tracks in the server's order; null until a list has come. */
  data: TriviaTrack[] | null;
  currentTrack: TriviaTrack | null;
  currentSection: TriviaTrackSection | null;
  /** The last fetch was refused or failed and no list is held. */
  loadFailed: boolean;
}

const NOT_SEEN = new Set(['', 'not_seen']);

/** A reply that names this track. */
function isTrackReply(reply: unknown, track: TriviaTrack): boolean {
  return sameId(field(reply, 'trackID'), track.ID);
}

export class TrackEventStoreImpl extends Store<TrackEventState> {
  private data: TriviaTrack[] | null = null;
  private currentTrack: TriviaTrack | null = null;
  private currentSection: TriviaTrackSection | null = null;
  private loadFailed = false;
  /** Tracks whose points this phone has asked for and not heard refused (they go once). */
  private pointsAsked = new WeakSet<TriviaTrack>();

  protected snapshot(): TrackEventState {
    return {
      data: this.data,
      currentTrack: this.currentTrack,
      currentSection: this.currentSection,
      loadFailed: this.loadFailed,
    };
  }

  // ---- choosing ----

  private setCurrent(): void {
    const track = (this.data ?? []).find((t) => t.status !== 'finished') ?? null;
    this.currentTrack = track;
    this.currentSection = null;
    if (!track) return;
    const section =
      track.sections.find((s) => s.ID === track.currentSectionID) ??
      track.sections.find((s) => s.status !== 'seen') ??
      null;
    this.currentSection = section;
    if (section && track.currentSectionID !== section.ID)
      Actions.saveTrackTriviaStatus({ currentSectionID: section.ID, trackID: track.ID });
  }

  // ---- clue steps, in memory ----

  playVideo = (): void => {
    const section = this.currentSection;
    if (!section || !NOT_SEEN.has(section.status)) return;
    section.status = 'watching';
    this.publish();
  };

  continueFromVideo = (): void => {
    if (!this.currentSection) return;
    this.currentSection.status = 'seen';
    this.publish();
  };

  gotoNextSection = (): void => {
    const track = this.currentTrack;
    if (!track) return;
    track.currentSectionID = '0';
    if (this.currentSection) this.currentSection.status = 'seen';
    this.setCurrent();
    this.publish();
  };

  // ---- track steps, asked of the server ----

  private askStatus(status: string): void {
    const track = this.currentTrack;
    if (track) Actions.saveTrackTriviaStatus({ status, trackID: track.ID });
  }

  showQuestion = (): void => this.askStatus('show_question');

  validateAnswer = (answer: string): void => {
    const track = this.currentTrack;
    if (!track) return;
    const right = answer.trim().toLowerCase() === track.correctAnswer.trim().toLowerCase();
    // The points go at most once per track: a resubmit after a failed status
    // request must not add them again (the server counts them once as well).
    if (right && !this.pointsAsked.has(track) && track.pointsRewarded <= 0) {
      this.pointsAsked.add(track);
      // A clue phase without a current clue has nothing to win. A points
      // request that does not go through, is refused or is answered with
      // something else than this track's points is asked again with the next submit.
      const askAgain = () => this.pointsAsked.delete(track);
      Actions.addTriviaTrackPoints(
        { points: this.currentSection?.points ?? 0, trackID: track.ID },
        {
          completed: (reply) => {
            if (isRefusal(reply) || !isTrackReply(reply, track)) askAgain();
          },
          failed: askAgain,
        },
      );
    }
    track.isCorrect = right;
    Actions.saveTrackTriviaStatus({ answer, status: 'show_answer', trackID: track.ID });
  };

  showTaskNow = (): void => {
    const track = this.currentTrack;
    if (!track) return;
    if (track.taskTxt !== '') this.askStatus('show_task');
    else this.finishTrack();
  };

  finishTrack = (): void => this.askStatus('finished');

  refreshCurrent = (): void => {
    this.setCurrent();
    this.publish();
  };

  // ---- replies ----

  onFetchTriviaTracksCompleted(reply: unknown): void {
    const list = readList(TriviaTrackSchema, reply);
    if (list) {
      this.data = list;
      this.loadFailed = false;
    } else if (isRefusal(reply) || this.data === null) {
      // A refusal says the phase has no tracks for us: the screen stops waiting.
      this.data = null;
      this.loadFailed = true;
    }
    this.setCurrent();
    this.publish();
  }

  onFetchTriviaTracksFailed(): void {
    if (this.data !== null) return;
    this.loadFailed = true;
    this.publish();
  }

  private ownReply(reply: unknown): TriviaTrack | null {
    const track = this.currentTrack;
    return track && isTrackReply(reply, track) ? track : null;
  }

  onSaveTrackTriviaStatusCompleted(reply: unknown): void {
    const track = this.ownReply(reply);
    if (!track) return;
    const status = field(reply, 'status');
    if (typeof status === 'string' && status !== '') track.status = status;
    const sectionID = field(reply, 'currentSectionID');
    const n = Number(sectionID);
    if ((typeof sectionID === 'string' || typeof sectionID === 'number') && Number.isFinite(n) && n > 0)
      track.currentSectionID = String(sectionID);
    this.publish();
  }

  onAddTriviaTrackPointsCompleted(reply: unknown): void {
    const track = this.ownReply(reply);
    if (!track) return;
    if (isRefusal(reply)) return;
    track.pointsRewarded = wholeNumber(track.pointsRewarded) + wholeNumber(field(reply, 'points'));
    this.publish();
  }

  /** The next user must not see this user's tracks. */
  onDoLogout(): void {
    this.data = null;
    this.currentTrack = null;
    this.currentSection = null;
    this.loadFailed = false;
    this.publish();
  }
}

export const TrackEventStore = new TrackEventStoreImpl();
TrackEventStore satisfies StoreHandlers;
bindStore(TrackEventStore);
