// The track's feed: news, the agenda, the info pages and the rewards a member opens with points.
import type { Rec } from '../state.ts';
import {
  type TaskContext,
  type Task,
  refusal,
  str,
  num,
  dateText,
  param,
  me,
  myID,
  feedOf,
} from './helpers.ts';

/** The rewards as a member sees them: a reward's code only once that member has opened it. */
function unlocksFor(ctx: TaskContext): Rec[] {
  // Ids go through str on both sides, so a numeric id and its text form still match.
  const opened = new Set((ctx.world.activeUnlocks.get(myID(ctx)) ?? []).map((a) => str(a.unlockID)));
  return feedOf(ctx).unlocks.map((u) => {
    if (opened.has(str(u.ID))) return u;
    // The rest copy leaves data out of the reply only; the reward kept in the world still has it.
    const { data: _code, ...rest } = u;
    return rest;
  });
}

export const feedTasks: Record<string, Task> = {
  fetchNews: {
    // Sorting a copy keeps the shared list in its own order, and ts serves the sort without being
    // sent.
    run: (ctx) => ({ news: [...feedOf(ctx).news].sort((a, b) => b.ts - a.ts).map((n) => n.record) }),
  },
  fetchProgram: { run: (ctx) => ({ program: feedOf(ctx).program }) },
  fetchCustomInfo: { run: (ctx) => ({ info: ctx.world.customInfo[param(ctx, 'infoID')] ?? [] }) },
  fetchMemberInfo: { run: (ctx) => ({ infos: ctx.world.memberInfo }) },
  fetchUnlocks: {
    run: (ctx) => ({
      unlocks: unlocksFor(ctx),
      activeUnlocks: ctx.world.activeUnlocks.get(myID(ctx)) ?? [],
    }),
  },
  openUnlock: {
    run(ctx) {
      const m = me(ctx);
      const u = feedOf(ctx).unlocks.find((x) => str(x.ID) === param(ctx, 'unlockID'));
      const active = ctx.world.activeUnlocks.get(myID(ctx)) ?? [];
      // Built before any change, so a refusal shows the current state, and opening the same reward
      // again returns this without a second charge.
      const lists = { unlocks: unlocksFor(ctx), activeUnlocks: active, memberPoints: m.record.points };
      if (!u) return refusal('NOT_FOUND', lists);
      if (active.some((a) => str(a.unlockID) === str(u.ID))) return lists;
      const cost = num(u.pointsNeeded);
      if (num(m.record.points) < cost) return refusal('NOT_ENOUGH_POINTS', lists);
      // With 50 points and a cost of 20 the member keeps "30"; the team's points are not touched.
      m.record.points = String(num(m.record.points) - cost);
      const valid = dateText(Date.now() + num(u.activeHours) * 3600_000);
      active.push({ unlockID: u.ID, validDate: valid });
      // The list may be a new array on a first opening, so it has to be stored.
      ctx.world.activeUnlocks.set(myID(ctx), active);
      // Built anew because lists still holds the old points and this reward without its data.
      return { unlocks: unlocksFor(ctx), activeUnlocks: active, memberPoints: m.record.points };
    },
  },
};
