// Goals and their steps: check-ins, answers and hand-ins, judged by the server.
import { numberGuessPoints } from '../../src/shared/numberGuess.ts';
import type { Rec } from '../state.ts';
import {
  type TaskContext,
  type Task,
  refusal,
  str,
  num,
  nowText,
  param,
  me,
  myID,
  activePathID,
  teamOf,
  findGoal,
  goalsOfPath,
  addPoints,
} from './helpers.ts';
import { goalPhoto } from './assets.ts';

/** An ID-keyed map as the game server sends it: an empty one goes out as []. */
export const wireMap = <T>(map: Record<string, T>): Record<string, T> | [] =>
  Object.keys(map).length === 0 ? [] : map;

/** A completed goal on the wire: its saved steps as a map, [] when there are none. */
export const wireCompleted = (record: Rec): Rec => ({
  ...record,
  flowsCompleted: wireMap((record.flowsCompleted ?? {}) as Record<string, Rec>),
});

export const wireCompletedMap = (done: Record<string, Rec>) =>
  wireMap(Object.fromEntries(Object.entries(done).map(([id, r]) => [id, wireCompleted(r)])));

export function completedOf(ctx: TaskContext, group: Rec): Record<string, Rec> {
  const id = str(group.ID);
  ctx.world.completed[id] ??= {};
  return ctx.world.completed[id];
}

/** A team with leaders lets only them answer; photo hand-ins are open to every member. */
function leaderOnly(ctx: TaskContext, group: Rec): boolean {
  const leaders = (group.leaders as unknown[] | undefined) ?? [];
  return leaders.length > 0 && !leaders.map(String).includes(myID(ctx));
}

/** The team's record of a goal it has checked in at, or a refusal. */
function stepTarget(ctx: TaskContext, leadersOnly = false): { group: Rec; record: Rec; step: Rec } | Rec {
  const group = teamOf(ctx);
  if (!group) return refusal('NO_TEAM');
  if (leadersOnly && leaderOnly(ctx, group)) return refusal('NOT_ALLOWED');
  const goal = findGoal(ctx, param(ctx, 'goalID'));
  if (!goal) return refusal('GOAL_NOT_FOUND');
  const step = (goal.flows as Rec[]).find((f) => str(f.ID) === param(ctx, 'flowID'));
  if (!step) return refusal('FLOW_NOT_FOUND');
  const done = completedOf(ctx, group);
  const record = (done[str(goal.ID)] ??= {
    goalID: goal.ID,
    phaseID: goal.phaseID,
    memberID: myID(ctx),
    points_location: '0',
    dateTaken: nowText(),
    flowsCompleted: {},
  });
  return { group, record, step };
}
const isTarget = (v: Rec): v is { group: Rec; record: Rec; step: Rec } => 'step' in v && 'record' in v;

function saveStep(
  ctx: TaskContext,
  t: { group: Rec; record: Rec; step: Rec },
  data: Rec,
  points: number,
): Rec {
  const flows = t.record.flowsCompleted as Record<string, Rec>;
  const flowID = str(t.step.ID);
  const old = flows[flowID];
  const gained = points - num(old?.points);
  flows[flowID] = { ID: old?.ID ?? ctx.world.id(), flowID, points: String(points), data };
  if (gained) addPoints(ctx, t.group, gained);
  return {
    ...wireCompleted(t.record),
    group: t.group,
    memberPoints: { [myID(ctx)]: me(ctx).record.points },
  };
}

// The server judges from its own world: what the phone says of a verdict or of
// points is kept with the answer but never counted.
function judgeAnswer(step: Rec, answer: string): number {
  const d = step.data as Rec;
  switch (step.type) {
    case 'question_trivia':
      // "X" and "x" are the same answer.
      return answer.toUpperCase() === str(d.answer).toUpperCase() ? num(d.points) : 0;
    case 'question_number':
      // The phone shows the same points by the same rule.
      return numberGuessPoints(answer, d.numberGuess, d.numberMax);
    case 'question_dynamic':
      // A 1-based position among the choices.
      return answer === String(num((d.questionDynamic as Rec | undefined)?.correctOption))
        ? num(d.points)
        : 0;
    default:
      return 0;
  }
}

export const goalTasks: Record<string, Task> = {
  getPhasesGoalsWithFlows: {
    run(ctx) {
      const pathID = activePathID(ctx);
      const g = teamOf(ctx, pathID);
      const goals = goalsOfPath(ctx, pathID);
      const byPhase = Object.fromEntries(Object.entries(goals).map(([id, phase]) => [id, wireMap(phase)]));
      return { goals: wireMap(byPhase), completedGoals: g ? wireCompletedMap(completedOf(ctx, g)) : [] };
    },
  },
  setGoal: {
    run(ctx) {
      const g = teamOf(ctx);
      if (!g) return refusal('NO_TEAM');
      const id = param(ctx, 'ID');
      g.currentGoal = num(id) > 0 && findGoal(ctx, id) ? id : '0';
      return g;
    },
  },
  setGoalCompleted: {
    run(ctx) {
      const g = teamOf(ctx);
      const goal = findGoal(ctx, param(ctx, 'goalID'));
      if (!g) return refusal('NO_TEAM');
      if (!goal) return refusal('GOAL_NOT_FOUND');
      const done = completedOf(ctx, g);
      const id = str(goal.ID);
      if (!done[id]) {
        const pts = param(ctx, 'skipPoints') === 'true' ? 0 : num(goal.points_location);
        done[id] = {
          goalID: id,
          phaseID: goal.phaseID,
          memberID: myID(ctx),
          points_location: String(pts),
          dateTaken: nowText(),
          flowsCompleted: {},
        };
        addPoints(ctx, g, pts, true);
      }
      return { group: g, completedGoals: wireCompletedMap(done) };
    },
  },
  saveAnswerInFlow: {
    run(ctx) {
      const t = stepTarget(ctx, true);
      if (!isTarget(t)) return t;
      const data: Rec = {};
      for (const f of ['answer', 'questionIndex', 'questionFlowID', 'isCorrect'])
        if (ctx.params.has(f)) data[f] = param(ctx, f);
      let points = judgeAnswer(t.step, param(ctx, 'answer'));
      if (t.step.type === 'question_quorrin') {
        // The category quiz saves the pick first, then the answer to the picked question.
        const q = (findGoal(ctx, param(ctx, 'goalID'))?.flows as Rec[]).find(
          (f) => str(f.ID) === param(ctx, 'questionFlowID'),
        );
        points = q && ctx.params.has('answer') ? judgeAnswer(q, param(ctx, 'answer')) : 0;
        const prev = ((t.record.flowsCompleted as Record<string, Rec>)[str(t.step.ID)]?.data ?? {}) as Rec;
        Object.assign(data, { ...prev, ...data });
      }
      return saveStep(ctx, t, data, points);
    },
  },
  saveGuessTheKillerAnswerInFlow: {
    run(ctx) {
      const t = stepTarget(ctx, true);
      if (!isTarget(t)) return t;
      const d = t.step.data as Rec;
      const prev = ((t.record.flowsCompleted as Record<string, Rec>)[str(t.step.ID)]?.data ?? {}) as Rec;
      if (prev.isCompleted) return { ...wireCompleted(t.record), group: t.group };
      const guesses = num(prev.guessAmount) + 1;
      const correct =
        param(ctx, 'answerMurderer') === ctx.world.killer.murderer &&
        param(ctx, 'answerWeapon') === ctx.world.killer.weapon;
      const noMore = !correct && guesses >= num(d.guessAmount);
      const data = {
        answer: `${param(ctx, 'answerMurderer')},${param(ctx, 'answerWeapon')}`,
        guessAmount: String(guesses),
        answerCorrect: correct,
        isCompleted: correct || noMore,
        noMoreGuesses: noMore,
      };
      // The step's points: the reward once it is right, less a fine for every wrong guess.
      const wrong = guesses - (correct ? 1 : 0);
      const points = (correct ? num(d.pointsForCorrect) : 0) - wrong * num(d.pointsForIncorrect);
      return saveStep(ctx, t, data, points);
    },
  },
  saveTaskAnswerFlow: {
    run(ctx) {
      const t = stepTarget(ctx, true);
      if (!isTarget(t)) return t;
      return saveStep(ctx, t, { answer: param(ctx, 'answer') }, num((t.step.data as Rec).taskPoints));
    },
  },
  saveGoalTaskDataFlow: {
    run(ctx) {
      const t = stepTarget(ctx);
      if (!isTarget(t)) return t;
      const photo = goalPhoto(ctx);
      if (!photo) return refusal('INVALID_FILE');
      return saveStep(ctx, t, { answer: '', photoID: photo.ID }, num((t.step.data as Rec).taskPoints));
    },
  },
  saveGoalDataFlow: {
    run(ctx) {
      const t = stepTarget(ctx);
      if (!isTarget(t)) return t;
      const photo = goalPhoto(ctx);
      if (!photo) return refusal('INVALID_FILE');
      saveStep(ctx, t, { photoID: photo.ID }, 0);
      return { photo };
    },
  },
};
