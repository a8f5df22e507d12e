// The tracks: lists, joining, the active track and the start page.
import type { Rec } from '../state.ts';
import {
  type TaskContext,
  type Task,
  refusal,
  OK,
  str,
  param,
  me,
  myID,
  memberView,
  canSeePath,
  activePathID,
  teamOf,
  newTeam,
} from './helpers.ts';

/**
 * Answers track requests out of the shared world and records what a member does there. Lists are
 * filters over all paths, while opening or activating one track passes canSeePath first and is
 * refused with NOT_FOUND otherwise. Activation touches several records in turn: active track,
 * history, team, then the login's locked track. A lookup by code is stored under the member's ID,
 * so it lasts beyond the request.
 */
const paths = (ctx: TaskContext, filter: (p: Rec) => boolean): Rec[] =>
  Object.values(ctx.world.paths).filter(filter);

export const trackTasks: Record<string, Task> = {
  fetchPublicPaths: {
    noToken: true,
    run: (ctx) => paths(ctx, (p) => p.type === '1'),
  },

  setPathAsActive: {
    run(ctx) {
      const pathID = param(ctx, 'pathID');
      if (!canSeePath(ctx, pathID)) return refusal('NOT_FOUND', { pathID });
      const id = myID(ctx);
      ctx.world.activePath.set(id, pathID);
      const hist = ctx.world.history.get(id) ?? [];
      // History keeps the order of first activation without duplicates: activating 7, 12 and 7
      // again leaves 7, 12.
      if (!hist.includes(pathID)) ctx.world.history.set(id, [...hist, pathID]);
      const m = me(ctx);
      // Joining another track than the one of the login puts the member in a team there.
      if (pathID !== m.lockedPathID && !m.teams[pathID]) {
        // Only the team's ID is kept on the member. The entry also stops a second activation from
        // making another team.
        m.teams[pathID] = str(newTeam(ctx, pathID, `Team ${str(m.record.nickname)}`).ID);
      }
      // The lock moves only to a private track, and only for a member who has one. It must follow
      // the team check above: locked to 12 and activating 10, the member first gets a team on 10.
      // Moving the lock earlier would make the IDs equal and skip that team.
      if (m.lockedPathID && ctx.world.paths[pathID]?.type === '2') m.lockedPathID = pathID;
      return {
        path: ctx.world.paths[pathID],
        group: teamOf(ctx, pathID) ?? null,
        member: { memberID: id, extra: m.extra ?? '500' },
      };
    },
  },
  fetchSpecificPath: {
    run(ctx) {
      const pathID = param(ctx, 'pathID');
      if (!canSeePath(ctx, pathID)) return refusal('NOT_FOUND', { pathID });
      const path = ctx.world.paths[pathID];
      const creator = ctx.world.members.get(str(path.creatorID));
      return {
        paths: [path],
        creators: creator ? { [str(creator.record.ID)]: memberView(creator, myID(ctx)) } : {},
      };
    },
  },
  refreshPath: {
    run: (ctx) => ctx.world.paths[activePathID(ctx)] ?? refusal('NOT_FOUND'),
  },
  fetchHistoryPaths: {
    // A history ID whose track is no longer in the world is dropped instead of going out as a gap.
    run: (ctx) => (ctx.world.history.get(myID(ctx)) ?? []).map((id) => ctx.world.paths[id]).filter(Boolean),
  },
  fetchLobbyPaths: { run: (ctx) => paths(ctx, (p) => p.type === '1') },
  fetchPublicLobbyPaths: { run: (ctx) => paths(ctx, (p) => p.type === '1') },
  fetchPrivateLobbyPaths: { run: (ctx) => paths(ctx, (p) => p.type === '2' && canSeePath(ctx, str(p.ID))) },
  fetchArchivePaths: { run: () => [] },
  archivePath: { run: (ctx) => ({ pathID: param(ctx, 'pathID') }) },
  undoArchivePath: { run: (ctx) => ({ pathID: param(ctx, 'pathID') }) },
  getPathByCode: {
    run(ctx) {
      // Join codes: the track ID behind a "T" (T7 joins track 7).
      const code = param(ctx, 'code').trim().toUpperCase();
      // Spaces and case are already gone, so " t7 " finds track 7. The digits are used as written:
      // T07 looks up "07", not "7".
      const path = /^T\d+$/.test(code) ? ctx.world.paths[code.slice(1)] : undefined;
      if (!path) return refusal('NOT_FOUND');
      // The code is the key to a private track: its holder may open and join it.
      if (ctx.member) {
        const id = myID(ctx);
        // Set.add returns the set itself, so a first lookup stores a new set and a later one
        // extends the old; repeats add nothing.
        ctx.world.codeLookups.set(id, (ctx.world.codeLookups.get(id) ?? new Set()).add(str(path.ID)));
      }
      return path;
    },
  },
  enableKidsMode: {
    run(ctx) {
      const answers = ctx.world.kidsMode.get(myID(ctx)) ?? {};
      // Any status but "1" is stored as "2", and the reply lists the member's answers for every
      // track, not just this one.
      answers[param(ctx, 'pathID')] = param(ctx, 'status') === '1' ? '1' : '2';
      ctx.world.kidsMode.set(myID(ctx), answers);
      return Object.entries(answers).map(([pathID, kidsMode]) => ({ pathID, kidsMode }));
    },
  },
  fetchStartPage: {
    run: (ctx) => ({ currentPathID: activePathID(ctx), startmenu: ctx.world.startMenu }),
  },
  saveUserCreatedRoute: {
    run(ctx) {
      let data: unknown;
      try {
        data = JSON.parse(param(ctx, 'data'));
      } catch {
        // Broken JSON is refused before the push, so no partial route is stored.
        return refusal('INVALID_DATA');
      }
      ctx.world.userRoutes.push({ memberID: myID(ctx), data });
      return OK;
    },
  },
};
