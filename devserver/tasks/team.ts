// The team: its members, leaders, name and photo, and the top lists.
import type { Rec } from '../state.ts';
import {
  type TaskContext,
  type Task,
  refusal,
  OK,
  str,
  num,
  param,
  me,
  myID,
  activePathID,
  teamOf,
  newTeam,
  isLeader,
  hasLeaderAccess,
  teamMembers,
} from './helpers.ts';
import { storeAsset, dataUrlFile } from './assets.ts';

export const teamTasks: Record<string, Task> = {
  getGroup: {
    run(ctx) {
      // On a public track this lookup can itself create the member's team, so even this read may
      // change the world.
      const g = teamOf(ctx);
      // A member without a team on this track gets the team reply without one.
      if (!g) return { group: null, members: [] };
      return { group: g, members: teamMembers(ctx, str(g.ID)).map((m) => ({ ID: m.record.ID })) };
    },
  },
  makeTeamLeader: {
    run(ctx) {
      const g = teamOf(ctx);
      if (!g) return refusal('NO_TEAM');
      const leaders = (g.leaders as string[]) ?? [];
      const who = param(ctx, 'memberID');
      const mine = myID(ctx);
      // The new leader must already be in this team, whichever of the cases below applies.
      if (!teamMembers(ctx, str(g.ID)).some((m) => String(m.record.ID) === who)) return refusal('NOT_FOUND');
      // While there are no leaders, any member of the team may name the first one.
      if (leaders.length === 0) g.leaders = [who];
      // A leader hands the role to a teammate and gives it up.
      else if (leaders.includes(mine)) {
        // With leaders 3 and 7, member 3 naming 5 leaves 7 and 5. Naming someone who already
        // leads, oneself included, changes nothing, so the list cannot get duplicates or run
        // empty.
        if (!leaders.includes(who)) g.leaders = [...leaders.filter((id) => id !== mine), who];
      }
      // A teammate takes the role from a leader.
      else if (leaders.includes(who)) g.leaders = [...leaders.filter((id) => id !== who), mine];
      else return refusal('NOT_ALLOWED');
      return g;
    },
  },
  saveGroupName: {
    run(ctx) {
      const g = teamOf(ctx);
      if (!g) return refusal('NO_TEAM');
      if (!hasLeaderAccess(ctx, g)) return refusal('NOT_ALLOWED');
      // A blank name is accepted and stores '', the value a new team starts with.
      g.ownName = param(ctx, 'groupName').trim().slice(0, 60);
      return g;
    },
  },
  saveGroupPhoto: {
    run(ctx) {
      const g = teamOf(ctx);
      const file = dataUrlFile(param(ctx, 'photo'));
      if (!g) return refusal('NO_TEAM');
      if (!hasLeaderAccess(ctx, g)) return refusal('NOT_ALLOWED');
      if (!file) return refusal('INVALID_FILE');
      // Only the asset is made, without newPhoto, so a team photo does not appear in the photo
      // stream.
      g.asset = storeAsset(ctx, str(g.pathID), 'group', file);
      return g;
    },
  },
  addGroupMember: {
    // A team without leaders cannot add anyone: isLeader is false for an empty list, whereas
    // hasLeaderAccess would let every member through.
    run(ctx) {
      const g = teamOf(ctx);
      if (!g) return refusal('NO_TEAM');
      // The added members' codes sign in as the team: leaders only.
      if (!isLeader(ctx, g)) return refusal('NOT_ALLOWED');
      const list = ctx.world.added.get(str(g.ID)) ?? [];
      // One id serves as the member's key and, by its last three characters, as the end of the
      // code: "1042" gives "pl042".
      const ID = ctx.world.id();
      // Codes are matched without regard to case; the phones show them in upper case.
      const code = `pl${ID.slice(-3)}`;
      const nickname = `Player ${list.length + 1}`;
      // The record starts as a copy of the leader's, so the fields after the spread must stay
      // after it: they replace the leader's identity, contact details and points.
      ctx.world.members.set(ID, {
        record: {
          ...me(ctx).record,
          ID,
          nickname,
          firstname: '',
          lastname: '',
          email: '',
          phone: '',
          points: '0',
          asset: null,
          assetID: '0',
          isDev: '0',
          details: '',
        },
        code,
        email: '',
        passwordHash: '',
        teams: { [str(g.pathID)]: str(g.ID) },
        lockedPathID: str(g.pathID),
        signedInElsewhere: false,
      });
      list.push({ nickname, code, memberID: ID });
      ctx.world.added.set(str(g.ID), list);
      // The memberID stays on the server; the reply carries nickname and code only.
      return list.map(({ nickname: n, code: c }) => ({ nickname: n, code: c }));
    },
  },
  getGroupMembersAdded: {
    run(ctx) {
      const g = teamOf(ctx);
      // No team at all is not a refusal here: it falls through to an empty list.
      if (g && !isLeader(ctx, g)) return refusal('NOT_ALLOWED');
      return (g ? (ctx.world.added.get(str(g.ID)) ?? []) : []).map(({ nickname, code }) => ({
        nickname,
        code,
      }));
    },
  },
  addGroup: {
    run(ctx) {
      const pathID = activePathID(ctx);
      const mine = ctx.world.addedGroups.get(myID(ctx)) ?? [];
      // The number counts the groups of the whole world, not of this track: with 4 groups the next
      // is "Team 5". The caller is not made a member of it.
      const team = newTeam(ctx, pathID, `Team ${Object.keys(ctx.world.groups).length + 1}`);
      mine.push(str(team.ID));
      ctx.world.addedGroups.set(myID(ctx), mine);
      return mine.map((id) => ctx.world.groups[id]);
    },
  },
  getGroupsAdded: {
    run: (ctx) => (ctx.world.addedGroups.get(myID(ctx)) ?? []).map((id) => ctx.world.groups[id]),
  },
  // The general list ranks by goals found, the team list by points: the two differ on the demo track.
  getLeaderboard: { run: (ctx) => leaderboard(ctx, 'goals') },
  getGroupLeaderboard: { run: (ctx) => leaderboard(ctx) },
  resetMyProgress: {
    run(ctx) {
      const g = teamOf(ctx);
      if (g) {
        // The completed goals must go together with the totals: setGoalCompleted gives no points
        // for a goal that still has a record here.
        ctx.world.completed[str(g.ID)] = {};
        Object.assign(g, { points: '0', goals: '0', currentGoal: '0' });
      }
      return OK;
    },
  },
};

/**
 * Ranks the groups of one track, highest first, with points deciding a tie: at 3 goals each, 55
 * points come before 40. The totals are stored as text, so num is needed to place "10" above "9".
 */
function leaderboard(ctx: TaskContext, by: 'points' | 'goals' = 'points'): Rec[] {
  const pathID = param(ctx, 'pathID') || activePathID(ctx);
  return Object.values(ctx.world.groups)
    .filter((g) => str(g.pathID) === pathID)
    .sort((a, b) => num(b[by]) - num(a[by]) || num(b.points) - num(a.points))
    .map((g) => ({ group: g, members: teamMembers(ctx, str(g.ID)).map((m) => ({ ID: m.record.ID })) }));
}
