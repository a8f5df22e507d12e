/*
 * Feeds hand-made replies to the list functions and compares what comes back, reduced to IDs and
 * counts where whole rows would hide the point. An empty list is a valid answer, while undefined
 * means the reply was refused or nothing changes, so the cases keep the two apart.
 */
import { describe, expect, it } from 'vitest';
import { addedGroupsOf, addedMembersOf, topList, withTeamPoints } from './teamLists';

const row = (ID: string, points: string, goals = '1') => ({ group: { ID, points, goals }, members: [] });
const ranks = (list: ReturnType<typeof withTeamPoints> | null) =>
  list?.map((entry) => [entry.group?.ID, entry.group?.points, entry.group?.goals]);

describe('top lists', () => {
  // The unreadable 'x' becomes an empty row, so its ID reads undefined and team 2 stays third.
  it.each<[string, unknown, unknown]>([
    ['an empty list', [], []],
    ['rows, an unreadable one kept in its place', [row('1', '9'), 'x', row('2', '5')], ['1', undefined, '2']],
    ['no readable team at all', ['x', { group: 'y' }], undefined],
    ['no list', row('1', '9'), undefined],
  ])('%s', (_, reply, teams) => {
    expect(topList(reply)?.map((entry) => entry.group?.ID)).toEqual(teams);
  });

  it("ranks a team's new points again, ties in their order, and keeps a held goal count", () => {
    const list = topList([row('1', '60', '2'), row('2', '50', '3'), row('3', '40', '1')]) ?? null;
    // Team 3 rises from 40 to 50 and ties with team 2, which was ahead and stays ahead; the
    // undefined goal count leaves '1'.
    expect(ranks(withTeamPoints(list, '3', '50', undefined))).toEqual([
      ['1', '60', '2'],
      ['2', '50', '3'],
      ['3', '50', '1'],
    ]);
    // 70 beats 60, so the team moves from last to first, and a given count replaces the held one.
    expect(ranks(withTeamPoints(list, '3', '70', '4'))?.[0]).toEqual(['3', '70', '4']);
    // The list given is left as it was.
    expect(ranks(list)?.[2]).toEqual(['3', '40', '1']);
  });

  it.each<[string, Parameters<typeof withTeamPoints>[0]]>([
    ['no list', null],
    ['an empty list', []],
    ['a list without the team', topList([row('1', '60')]) ?? null],
  ])('changes nothing with %s', (_, list) => {
    expect(withTeamPoints(list, '9', '10', '1')).toBeUndefined();
  });
});

describe('added members and teams', () => {
  // An ID alone does not make a member: that entry is dropped from a mixed list, but a non-empty
  // list left with nobody gives undefined.
  it.each<[string, unknown, unknown]>([
    [
      'members by code or name',
      [{ code: 'A1' }, { nickname: 'Kim' }, { ID: '5' }],
      [{ code: 'A1' }, { nickname: 'Kim' }],
    ],
    ['an empty list', [], []],
    ['a list of nobody', [{ ID: '5' }, 'x'], undefined],
    ['no list', { code: 'A1' }, undefined],
  ])('%s', (_, reply, members) => {
    expect(addedMembersOf(reply)).toEqual(members);
  });

  // The last case has a valid ID yet is refused, since it is not an array.
  it.each<[string, unknown, unknown]>([
    ['teams with an ID', [{ ID: '7' }, { name: 'no ID' }, 'x'], [{ ID: '7' }]],
    ['an empty list', [], []],
    ['a list without teams', [{ name: 'no ID' }], undefined],
    ['no list', { ID: '7' }, undefined],
  ])('%s', (_, reply, groups) => {
    expect(addedGroupsOf(reply)).toEqual(groups);
  });
});
