// The rules behind the track store's lists: the two top lists, the team top
// list after a team's new points, and the lists of added members and teams.
// Plain functions over a reply or a held list; GeoStore decides when they run
// and publishes what they give.
import { isRecord, sameId } from '../shared/guards';
import { AddedMemberSchema, LeaderboardEntrySchema } from '../shared/trackRecords';
import type { AddedMember, Group, LeaderboardEntry } from '../shared/trackRecords';
import { parse, readId, readList } from '../shared/schema';

/**
 * A top list: rows in rank order, so only a list is one. A row without a
 * readable team keeps its place as an empty row, so the ranks after it still
 * count; a list with no readable team at all is not taken.
 */
export function topList(reply: unknown): LeaderboardEntry[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  const rows = reply.map((row): LeaderboardEntry => parse(LeaderboardEntrySchema, row) ?? {});
  return reply.length === 0 || rows.some((row) => row.group) ? rows : undefined;
}

/**
 * The team top list with one team's new points, ranked again; undefined when
 * the list is empty or does not hold the team (nothing changes then).
 */
export function withTeamPoints(
  list: LeaderboardEntry[] | null,
  groupID: string,
  points: Group['points'],
  goals: Group['goals'],
): LeaderboardEntry[] | undefined {
  if (!list || list.length === 0) return undefined;
  const at = list.findIndex((entry) => sameId(entry.group?.ID, groupID));
  const team = at < 0 ? undefined : list[at].group;
  if (!team) return undefined;
  // An update without a goal count keeps the count held.
  const next = list.map((entry, i) =>
    i === at ? { ...entry, group: { ...team, points, goals: goals ?? team.goals } } : entry,
  );
  const value = (entry: LeaderboardEntry) => Number.parseInt(String(entry.group?.points), 10) || 0;
  // A stable sort keeps teams with equal points in their order.
  next.sort((a, b) => value(b) - value(a));
  return next;
}

/**
 * The members added to the team, from a reply; undefined when the reply is no
 * list of them. A member is handed out by the code; an entry with neither code
 * nor name is nobody.
 */
export function addedMembersOf(reply: unknown): AddedMember[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  const list = readList(AddedMemberSchema, reply)?.filter((m) => Boolean(m.code || m.nickname));
  if (!list || (list.length === 0 && reply.length > 0)) return undefined;
  return list;
}

/**
 * The teams added to the track, from a reply; undefined when the reply is no
 * list of them. Only records with an ID are teams; a list of anything else is
 * no list of teams.
 */
export function addedGroupsOf(reply: unknown): unknown[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  const groups = reply.filter((g) => isRecord(g) && readId(g.ID) !== undefined);
  if (groups.length === 0 && reply.length > 0) return undefined;
  return groups;
}
