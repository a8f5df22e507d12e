// The team's log of what it has played on the track.
import type { Rec } from '../state.ts';
import {
  type TaskContext,
  type Task,
  str,
  num,
  myID,
  memberView,
  activePathID,
  teamOf,
  teamMembers,
  goalsOfPath,
  idParam,
} from './helpers.ts';
import { photoView, findPhoto, visiblePhotos } from './assets.ts';
import { completedOf } from './goals.ts';

const QUESTION_STEPS = ['question_trivia', 'question_number'];

/** A goal as the log reads it: the goal with the fields of its first question step. */
function logGoal(goal: Rec): Rec {
  const q = ((goal.flows as Rec[] | undefined) ?? []).find((f) => QUESTION_STEPS.includes(str(f.type)));
  const d = (q?.data ?? {}) as Rec;
  const { flows: _flows, ...rest } = goal;
  if (q?.type === 'question_number')
    return { ...rest, question: d.numberQuestion, numberGuess: d.numberGuess, answer: '' };
  return {
    ...rest,
    question: d.question ?? '',
    answer: d.answer ?? '',
    option1: d.option1 ?? '',
    option2: d.option2 ?? '',
    option3: d.option3 ?? '',
    numberGuess: '0',
  };
}

/**
 * The team's log of a phase (every phase without one), read from what the team
 * has played here: its check-ins and saved steps, its goal photos, its
 * members' stream photos and comments on the track. Newest first. Goal photos
 * name their asset only by `assetID`, stream photos carry theirs.
 */
function activityLog(ctx: TaskContext, g: Rec, phaseID: string): Rec {
  const pathID = activePathID(ctx);
  const phaseGoals: Record<string, Rec> = {};
  for (const [id, goalsOfPhase] of Object.entries(goalsOfPath(ctx, pathID)))
    if (!phaseID || id === phaseID) Object.assign(phaseGoals, goalsOfPhase);
  const team = teamMembers(ctx, str(g.ID));
  const teamIDs = new Set(team.map((m) => String(m.record.ID)));
  const log = {
    members: {} as Rec,
    groups: { [str(g.ID)]: g } as Rec,
    goals: {} as Rec,
    groupGoals: {} as Rec,
    photos: {} as Rec,
    comments: {} as Rec,
    assets: {} as Rec,
  };
  for (const m of team) log.members[String(m.record.ID)] = memberView(m, myID(ctx));
  const events: Rec[] = [];
  const add = (eventType: string, fields: Rec) =>
    events.push({
      eventType,
      memberID: '',
      groupID: g.ID,
      goalID: '',
      groupGoalID: '',
      eventKey: 0,
      dateCreated: '',
      ...fields,
    });

  const done = Object.values(completedOf(ctx, g))
    .filter((c) => Object.hasOwn(phaseGoals, str(c.goalID)))
    .sort((a, b) => str(a.dateTaken).localeCompare(str(b.dateTaken)));
  for (const c of done) {
    const goalID = str(c.goalID);
    const goal = phaseGoals[goalID];
    const at = { memberID: c.memberID, goalID, dateCreated: c.dateTaken };
    log.goals[goalID] = logGoal(goal);
    add('3', at);
    const question = ((goal.flows as Rec[] | undefined) ?? []).find((f) =>
      QUESTION_STEPS.includes(str(f.type)),
    );
    const saved = Object.values((c.flowsCompleted ?? {}) as Record<string, Rec>).sort(
      (a, b) => num(a.flowID) - num(b.flowID),
    );
    for (const s of saved) {
      const data = (s.data ?? {}) as Rec;
      const key = str(s.ID);
      if (question && str(s.flowID) === str(question.ID)) {
        log.groupGoals[key] = { ID: key, goalID, answer: str(data.answer), photoID: '' };
        add('4', { ...at, groupGoalID: key });
      } else if (str(data.photoID)) {
        const p = findPhoto(ctx, str(data.photoID));
        if (!p) continue;
        const { asset, ...photo } = photoView(ctx, p);
        log.photos[str(photo.ID)] = photo;
        if (asset && typeof asset === 'object') log.assets[str(photo.assetID)] = asset;
        log.groupGoals[key] = { ID: key, goalID, answer: '', photoID: str(photo.ID) };
        add('10', { ...at, groupGoalID: key });
      }
    }
  }
  const regular = Object.values(phaseGoals).filter((goal) => goal.type === 'regular');
  if (regular.length > 0 && regular.every((goal) => done.some((c) => str(c.goalID) === str(goal.ID))))
    add('11', { dateCreated: done.at(-1)?.dateTaken ?? '' });
  // A team photo: the phones draw nothing for it.
  if (g.asset && typeof g.asset === 'object') add('12', { dateCreated: (g.asset as Rec).dateCreated ?? '' });

  for (const p of visiblePhotos(ctx, pathID)) {
    const photoID = String(p.record.ID);
    if (p.goalID === '0' && teamIDs.has(String(p.record.memberID))) {
      log.photos[photoID] = photoView(ctx, p);
      // The photo's ID goes out as a number, a comment's as text: phones take both.
      add('21', {
        memberID: p.record.memberID,
        eventKey: Number(photoID),
        dateCreated: p.record.dateCreated,
      });
    }
    for (const c of p.comments) {
      if (!teamIDs.has(String(c.memberID))) continue;
      log.comments[str(c.ID)] = c;
      add('24', { memberID: c.memberID, eventKey: str(c.ID), dateCreated: c.dateCreated });
    }
  }
  // Newest first; of two at the same time, the later step first.
  const ordered = events
    .map((e, i) => ({ e, i }))
    .sort((a, b) => str(b.e.dateCreated).localeCompare(str(a.e.dateCreated)) || b.i - a.i)
    .map(({ e }, i) => ({ ID: String(i + 1), ...e }));
  return { events: ordered, ...log };
}

export const teamLogTasks: Record<string, Task> = {
  fetchActivity: {
    run(ctx) {
      const g = teamOf(ctx);
      return g ? activityLog(ctx, g, idParam(ctx, 'phaseID')) : { events: [] };
    },
  },
};
