// Phases with their own play: trivia, polls and the clue tracks.
import type { Rec, TrackProgress } from '../state.ts';
import { type TaskContext, type Task, refusal, OK, str, num, param, myID, teamOf } from './helpers.ts';

/**
 * Serves trivia and poll questions with the caller's own answers, and runs the clue tracks, whose
 * progress belongs to a team. Trivia and poll answers are appended to shared lists and matched by
 * member and question when read. For a clue track two requests meet: addTriviaTrackPoints parks a
 * callback in triviaPointsWaiting, and saveTrackTriviaStatus judges the answer and calls it with
 * the points won. Both must build the same progressKey, or the waiting request ends by its timeout
 * with 0 points.
 */
export const triviaTasks: Record<string, Task> = {
  // The caller's own saved answers come back with the questions.
  fetchTrivia: {
    run: (ctx) =>
      (ctx.world.trivia[param(ctx, 'phaseID')] ?? []).map((q) => {
        // Repeated answers to one question all come back, in the order given. A question without
        // any passes through with no added answers field.
        const answers = ctx.world.triviaAnswers.filter(
          (a) => a.memberID === myID(ctx) && str(a.questionID) === str(q.ID),
        );
        return answers.length > 0 ? { ...q, answers: answers.map(({ memberID: _m, ...a }) => a) } : q;
      }),
  },
  // A trivia phase is also played on the poll screen: its questions as polls.
  fetchPolls: {
    run: (ctx) => {
      const phaseID = param(ctx, 'phaseID');
      // Only a phase with no poll entry falls back to its trivia; an empty poll list stays empty.
      const list = ctx.world.polls[phaseID] ?? (ctx.world.trivia[phaseID] ?? []).map(triviaAsPoll);
      return list.map((q) => {
        // Answers are appended, so the last match is the newest and replaces earlier ones on the
        // screen.
        const saved = ctx.world.pollAnswers
          .filter((a) => a.memberID === myID(ctx) && str(a.pollID) === str(q.ID))
          .at(-1);
        return saved ? { ...q, answers: [{ optionID: saved.optionID, answer: saved.answer }] } : q;
      });
    },
  },
  answerTriviaQuestion: {
    run(ctx) {
      ctx.world.triviaAnswers.push({
        memberID: myID(ctx),
        questionID: param(ctx, 'questionID'),
        answer: param(ctx, 'answer'),
        optionIDs: param(ctx, 'optionIDs'),
      });
      return OK;
    },
  },
  answerPoll: {
    run(ctx) {
      const pollID = param(ctx, 'pollID');
      // The request names no phase, so all phases are searched. A trivia question shown as a poll
      // is not in this list, so its answer is stored without a closed check.
      const question = Object.values(ctx.world.polls)
        .flat()
        .find((q) => str(q.ID) === pollID && q.closed === '1');
      if (question) return refusal('POLL_CLOSED', { message: 'This question no longer takes answers.' });
      ctx.world.pollAnswers.push({
        memberID: myID(ctx),
        pollID,
        answer: param(ctx, 'answer'),
        optionID: param(ctx, 'optionID'),
      });
      return OK;
    },
  },
  fetchTriviaTracks: {
    run(ctx) {
      const g = teamOf(ctx);
      return (ctx.world.triviaTracks[param(ctx, 'phaseID')] ?? []).map((t) => {
        // Without a team, or before any progress, the track goes out with the defaults below.
        // isCorrect is left out until an answer is judged, which keeps unanswered apart from
        // wrong.
        const p = g ? ctx.world.triviaTrackStatus.get(progressKey(g, str(t.ID))) : undefined;
        return {
          ...t,
          status: p?.status ?? '',
          currentSectionID: p?.currentSectionID ?? '0',
          pointsRewarded: String(p?.pointsRewarded ?? 0),
          ...(p?.isCorrect !== undefined ? { isCorrect: p.isCorrect ? '1' : '0' } : {}),
        };
      });
    },
  },
  saveTrackTriviaStatus: {
    run(ctx) {
      const g = teamOf(ctx);
      if (!g) return refusal('NO_TEAM');
      const trackID = param(ctx, 'trackID');
      const track = findTriviaTrack(ctx, trackID);
      if (!track) return refusal('NO_TRACK');
      const key = progressKey(g, trackID);
      const p = ctx.world.triviaTrackStatus.get(key) ?? newProgress();
      // Stored before the changes below, which alter this same object in place.
      ctx.world.triviaTrackStatus.set(key, p);
      // Asking has() keeps the old value when a parameter is absent. The section is set first
      // because cluePoints reads it to price the answer.
      if (ctx.params.has('currentSectionID')) p.currentSectionID = param(ctx, 'currentSectionID');
      if (ctx.params.has('status')) p.status = param(ctx, 'status');
      let won = 0;
      if (p.status === 'show_answer' && ctx.params.has('answer')) {
        // Judged here, against our own answer; the phone's verdict is not asked for.
        const answer = param(ctx, 'answer');
        p.answers.push(answer);
        // Case and outer spaces do not count: " North " matches "north".
        p.isCorrect = answer.trim().toLowerCase() === str(track.correctAnswer).trim().toLowerCase();
        // Points are given once per team and track. A wrong answer leaves awarded false, so a
        // later right one still earns them; a second right one wins 0.
        if (p.isCorrect && !p.awarded) {
          p.awarded = true;
          won = cluePoints(track, p.currentSectionID);
          p.pointsRewarded += won;
          // The team's total is kept as text, so it is turned into a number to add: "20" and 10
          // give "30".
          g.pointsTrackTrivia = String(num(g.pointsTrackTrivia) + won);
        }
      }
      // A points request waiting for this answer hears what it won.
      if (p.status === 'show_answer') {
        // Runs after the points are booked and also for a wrong answer, which sends 0 at once
        // instead of leaving the phone to wait for the timeout.
        for (const resolve of ctx.world.triviaPointsWaiting.get(key) ?? []) resolve(won);
        ctx.world.triviaPointsWaiting.delete(key);
      }
      return { trackID, status: p.status, currentSectionID: p.currentSectionID };
    },
  },
  // The phone asks for points before it sends the answer: the reply waits
  // for that answer (at most a few seconds) and carries what the server
  // judged, whatever count the phone sent.
  addTriviaTrackPoints: {
    run(ctx) {
      const g = teamOf(ctx);
      if (!g) return refusal('NO_TEAM');
      const trackID = param(ctx, 'trackID');
      const key = progressKey(g, trackID);
      const reply = (points: number) => ({ trackID, points, group: g });
      const p = ctx.world.triviaTrackStatus.get(key);
      // The answer came first and its points are already booked, so there is nothing to wait for.
      if (p?.awarded) return reply(0);
      return new Promise((resolve) => {
        const list = ctx.world.triviaPointsWaiting.get(key) ?? [];
        // Uses timer before its declaration, which works because settle is called only once it is
        // in the list, after timer is set.
        const settle = (points: number) => {
          clearTimeout(timer);
          resolve(reply(points));
        };
        // On timeout only this request's callback leaves the list; others for the same key keep
        // waiting.
        const timer = setTimeout(() => {
          const waiting = ctx.world.triviaPointsWaiting.get(key) ?? [];
          ctx.world.triviaPointsWaiting.set(
            key,
            waiting.filter((r) => r !== settle),
          );
          resolve(reply(0));
        }, TRIVIA_POINTS_WAIT_MS);
        list.push(settle);
        ctx.world.triviaPointsWaiting.set(key, list);
      });
    },
  },
};

const TRIVIA_POINTS_WAIT_MS = 5000;

/**
 * The colon keeps pairs apart: team 1 with track 23 gives "1:23", team 12 with track 3 gives
 * "12:3".
 */
function progressKey(g: Rec, trackID: string): string {
  return str(g.ID) + ':' + trackID;
}

/**
 * Builds a new object on each call, so no two teams share an answers array.
 */
function newProgress(): TrackProgress {
  return { status: '', currentSectionID: '0', pointsRewarded: 0, awarded: false, answers: [] };
}

function findTriviaTrack(ctx: TaskContext, trackID: string): Rec | undefined {
  return Object.values(ctx.world.triviaTracks)
    .flat()
    .find((t) => str(t.ID) === trackID);
}

/**
 * Takes the first section when the ID matches none, as with a starting "0" that no section bears.
 * A track without sections is worth 0.
 */
function cluePoints(track: Rec, sectionID: string): number {
  const sections = Array.isArray(track.sections) ? (track.sections as Rec[]) : [];
  const clue = sections.find((s) => str(s.ID) === sectionID) ?? sections[0];
  return clue ? num(clue.points) : 0;
}

/**
 * Copies named fields only, so the question's other fields stay out of the poll. Without an
 * options array it becomes a free-text question; an empty array still counts as options.
 */
function triviaAsPoll(q: Rec): Rec {
  const options = Array.isArray(q.options) ? (q.options as Rec[]) : undefined;
  return {
    ID: q.ID,
    posID: q.posID,
    title: q.question,
    description: '',
    ...(options ? { options: options.map((o) => ({ ID: o.ID, data: o.data })) } : {}),
    freeTxtAnswer: options ? '0' : '1',
    freeTxtDesc: '',
  };
}
