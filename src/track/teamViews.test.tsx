/*
 * Drives the member row, the team card, the top lists and the member list through rendered views,
 * with real stores talking to a test server. Most tests begin with onTrack, which logs in, applies
 * configuration and waits until the track's data is in the stores; only then do they import and
 * render a view. Results are read from three places: the screen, the store state and the list of
 * tasks the server has received. Replies arrive asynchronously, so what depends on one is awaited,
 * while purely local effects are checked straight after the click.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server, withStoreTestServer } from '../testing/freshStores';
import type { Member } from '../shared/records';
import type { Group, LeaderboardEntry } from '../shared/trackRecords';
import { freshTrackLoggedIn } from '../testing/trackStores';
import { pickFile } from '../testing/mediaPicker';

withStoreTestServer();
afterEach(() => {
  cleanup();
  // The member list tests fake setTimeout and leave it faked; restoring it here gives the next
  // test a real clock even when one of them fails half-way.
  vi.useRealTimers();
});

/**
 * A function, not a constant, because the server's list grows during a test; each call reads it
 * afresh.
 */
const tasks = () => server.requests.map((r) => r.task);

/**
 * The code decides which player is logged in, and config overrides single AppConfig values. Both
 * are settled before the path becomes active and before a view is rendered.
 */
async function onTrack(code = 'FALC1', config: Record<string, unknown> = {}) {
  const app = await freshTrackLoggedIn(server.url, code);
  Object.assign(app.AppConfig, config);
  app.Actions.setPathAsActive({ pathID: '7' });
  app.GeoStore.subscribe(() => undefined);
  // Returning earlier would let a view render on half-loaded stores; members, goals and the
  // current path come in separately, so all three are awaited.
  await vi.waitFor(() => {
    expect(app.GeoStore.getState().members).not.toBeNull();
    expect(app.GeoStore.getState().goals).not.toBeNull();
    expect(app.selectCurrentPath(app.PathStore.getState())).toBeTruthy();
  });
  return app;
}

describe('MemberRow', () => {
  // Values in extra win over the defaults. The ID 5 is what the member-row-5 test IDs below refer
  // to.
  const member = (extra: Partial<Member> = {}): Member => ({ ID: '5', nickname: 'Bo', ...extra });

  it('opens on a tap; only public, non-empty contacts show, and their taps do not close the card', async () => {
    const app = await onTrack();
    const { MemberRow } = await import('./MemberRow');
    const opened: string[] = [];
    const { openURL } = await import('../platform/openURL');
    void openURL;
    // Stands in for the browser's window.open, so that a tapped link is recorded instead of
    // opened.
    const open = vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return null;
    });
    void app;
    render(
      <MemberRow
        data={member({
          email: 'a?cc=x@y.z&b',
          emailpublic: '1',
          phone: '+46 70',
          phonepublic: '0',
          details: '  ',
        })}
      />,
    );
    fireEvent.click(screen.getByTestId('member-row-5'));
    expect(screen.getByTestId('member-open')).toBeInTheDocument();
    expect(screen.queryByTestId('member-phone')).toBeNull();
    fireEvent.click(screen.getByTestId('member-email'));
    await waitFor(() => expect(opened).toEqual(['mailto:a%3Fcc%3Dx@y.z%26b']));
    // The link lies inside the tappable row, so a tap that bubbled up would close the card.
    expect(screen.getByTestId('member-open')).toBeInTheDocument();
    open.mockRestore();
  });

  it("opens with the identifier, the answers in the track's order, a tel: link, and one view report", async () => {
    await onTrack();
    const { MemberRow } = await import('./MemberRow');
    const { Analytics } = await import('../shared/Analytics');
    const views = vi.spyOn(Analytics, 'trackFakeRoute');
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    render(
      <MemberRow
        data={member({
          identifier: 'Table 4',
          // 77 is no question of the track; an empty answer is skipped.
          questions: { '9': 'Yes', '4': 'Chips', '77': 'Gone' },
          phone: '+46 70 123',
          phonepublic: '1',
        })}
      />,
    );
    expect(screen.queryByTestId('member-identifier')).toBeNull();
    fireEvent.click(screen.getByTestId('member-row-5'));
    // Comparing the whole list of calls proves both the route's name and that opening reported
    // exactly once.
    expect(views.mock.calls).toEqual([['MemberRow_5']]);
    expect(screen.getByTestId('member-identifier')).toHaveTextContent('Table 4');
    const answers = screen.getAllByTestId(/^member-answer-/);
    expect(answers.map((a) => a.getAttribute('data-testid'))).toEqual(['member-answer-4', 'member-answer-9']);
    expect(answers[0]).toHaveTextContent('Favourite snack?:Chips');
    fireEvent.click(screen.getByTestId('member-phone'));
    // Blanks become %20 and the leading + is kept, since it belongs to an international number.
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:+46%2070%20123', expect.anything()));
    // Closing reports nothing.
    fireEvent.click(screen.getByTestId('member-row-5'));
    expect(views).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });

  it('a member without texts or public contacts opens with no details box', async () => {
    await onTrack();
    const { MemberRow } = await import('./MemberRow');
    // Each contact misses one of the two conditions: the email is public but empty, the phone is
    // filled but not public.
    render(<MemberRow data={member({ email: '', emailpublic: '1', phone: '1', phonepublic: '0' })} />);
    fireEvent.click(screen.getByTestId('member-row-5'));
    expect(screen.queryByTestId('member-details')).toBeNull();
    // Proves that the card did open, so the missing details box is not just a closed row.
    expect(screen.getByTestId('avatar-big')).toBeInTheDocument();
  });

  it('keeps its old marks for the same record (a new card shows the new ones)', async () => {
    await onTrack();
    const { MemberRow } = await import('./MemberRow');
    const data = member();
    const { rerender } = render(<MemberRow data={data} isTeamLeader={false} />);
    // The data is the very same object and only the leader mark differs, so the row keeps what it
    // drew. Whoever changes a mark has to give the row a new key, which makes React mount a fresh
    // one.
    rerender(<MemberRow data={data} isTeamLeader />);
    expect(screen.getByTestId('member-name').textContent).not.toContain('(Team leader)');
    rerender(<MemberRow key="new" data={data} isTeamLeader />);
    expect(screen.getByTestId('member-name').textContent).toContain('(Team leader)');
  });

  // Both checks run for every case, so each one also proves the other mark absent: the avatar case
  // must show no 12p, and the stats case no avatar image.
  it.each([
    [{ SHOW_MEMBER_STATS: true }, 'stats'],
    [{ SHOW_MEMBER_STATS: false }, 'none'],
    [{ USE_AVATARS: true, AVATAR_DATA: [{ id: 2, img: 'two.png' }] }, 'avatar'],
  ])('configuration %j', async (config, expected) => {
    await onTrack('FALC1', config);
    const { MemberRow } = await import('./MemberRow');
    // The avatar type is the text '2' while the configured ID is the number 2; the two have to
    // match all the same.
    render(<MemberRow data={member({ points: 12, goals: 3, avatarType: '2' })} />);
    const row = screen.getByTestId('member-row-5');
    expect(row.textContent?.includes('12p')).toBe(expected === 'stats');
    expect(!!within(row).queryByTestId('avatar-img-2')).toBe(expected === 'avatar');
  });
});

describe('team card', () => {
  it('a leader hands leadership over: the card is made anew and the buttons turn', async () => {
    const app = await onTrack('FALC1');
    const { GroupView } = await import('./GroupView');
    render(<GroupView />);
    fireEvent.click(await screen.findByTestId('member-row-101'));
    // Both rows are opened before looking for the buttons, so the missing one for 101 cannot be
    // blamed on a closed card.
    fireEvent.click(await screen.findByTestId('member-row-102'));
    const handover = await screen.findByTestId('geogroup-handover-102');
    expect(screen.queryByTestId('geogroup-handover-101')).toBeNull();
    expect(screen.getByTestId('geogroup-management')).toBeInTheDocument();
    fireEvent.click(handover);
    // The store changes first and the card follows: once 102 is the leader, the logged-in player
    // loses the management buttons. The leader mark in 102's row needs a newly mounted row, as a
    // row keeps its old marks.
    await waitFor(() => expect(app.GeoStore.getState().group?.leaders).toEqual(['102']));
    await waitFor(() => expect(screen.queryByTestId('geogroup-management')).toBeNull());
    expect(screen.getByTestId('member-row-102').textContent).toContain('(Team leader)');
  });

  it("shows the added members' codes in upper case to the leader", async () => {
    await onTrack('FALC1');
    const { GroupView } = await import('./GroupView');
    render(<GroupView />);
    fireEvent.click(await screen.findByTestId('geogroup-added-btn'));
    fireEvent.click(await screen.findByTestId('geogroup-add-member-btn'));
    const row = await screen.findByTestId('geogroup-added-row');
    // textContent joins the row's texts without a blank, so the code follows the name directly.
    // The pattern is anchored at both ends, so a single lower-case letter fails it.
    expect(row.textContent).toMatch(/^Player 1[0-9A-Z]+$/);
    expect(tasks()).toContain('getGroupMembersAdded');
  });

  it('"Save Name" sends the typed name, and the card shows it once the team comes back', async () => {
    await onTrack('OTTR1');
    const { GroupView } = await import('./GroupView');
    render(<GroupView />);
    fireEvent.click(await screen.findByTestId('geogroup-settings-btn'));
    fireEvent.change(screen.getByTestId('geogroup-change-txt'), { target: { value: 'Night Owls' } });
    fireEvent.click(screen.getByTestId('geogroup-save-settings-btn'));
    await waitFor(() =>
      expect(screen.getByTestId('geogroup-row-display-txt').textContent).toContain('Night Owls'),
    );
    const sent = server.requests.find((r) => r.task === 'saveGroupName');
    // Form fields and query parameters are put together, so the test holds whichever of the two
    // carries the name.
    expect([...(sent?.fields ?? []), ...(sent?.query ?? [])]).toEqual(
      expect.arrayContaining([['groupName', 'Night Owls']]),
    );
  });

  it('a team photo is sent as the team photo; the box closes and the card shows it', async () => {
    await onTrack('OTTR1');
    const { GroupView } = await import('./GroupView');
    render(<GroupView />);
    fireEvent.click(await screen.findByTestId('geogroup-settings-btn'));
    // No photo at the start, so the one found at the end must come from this upload.
    expect(screen.queryByTestId('geogroup-photo')).toBeNull();
    fireEvent.click(screen.getByTestId('photo-upload-btn'));
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
    await pickFile(new File([png], 'team.png', { type: 'image/png' }));
    fireEvent.click(await screen.findByTestId('photo-upload-send-btn'));
    // The name field is part of the settings box, so its disappearance shows that the box has
    // closed.
    await waitFor(() => expect(screen.queryByTestId('geogroup-change-txt')).toBeNull());
    expect(tasks()).toContain('saveGroupPhoto');
    await screen.findByTestId('geogroup-photo');
  });

  it('a name of blanks is not sent; the box closes', async () => {
    await onTrack('OTTR1');
    const { GroupView } = await import('./GroupView');
    render(<GroupView />);
    fireEvent.click(await screen.findByTestId('geogroup-settings-btn'));
    fireEvent.change(screen.getByTestId('geogroup-change-txt'), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('geogroup-save-settings-btn'));
    // Checked without waiting: nothing is sent, so the box closes within the click itself and not
    // on a reply.
    expect(screen.queryByTestId('geogroup-change-txt')).toBeNull();
    expect(tasks()).not.toContain('saveGroupName');
  });

  // A card needs both a team and a member list. Points that are no number do not stop it from
  // being drawn.
  it.each([
    [{ group: undefined, members: [] }, false],
    [{ group: { ID: '1', groupName: '<b>x</b>' }, members: undefined }, false],
    [{ group: { ID: '1', groupName: '<b>x</b>', points: 'many', typeID: '1' }, members: [] }, true],
  ])('draws %j: %s', async (entry, drawn) => {
    await onTrack();
    const { GeoGroup } = await import('./GeoGroup');
    render(<GeoGroup group={entry as unknown as LeaderboardEntry} position={3} />);
    expect(!!screen.queryByTestId('geogroup')).toBe(drawn);
    // The name has to appear letter by letter, tags included; read as markup it would leave just
    // x.
    if (drawn) expect(screen.getByTestId('geogroup-row-display-txt').textContent).toBe('<b>x</b>');
  });
});

describe('team card configurations', () => {
  it.each([
    [true, '(3 \uf11d)  12p'],
    [false, '12p'],
  ])('SHOW_LEADERBOARD_PROGRESS %s: the points text of another team reads %j', async (progress, text) => {
    await onTrack('FALC1', { SHOW_LEADERBOARD_PROGRESS: progress });
    const { GeoGroup } = await import('./GeoGroup');
    render(
      <GeoGroup
        group={{ group: { ID: '9', groupName: 'Rivals', points: '12', goals: '3' } as Group, members: [] }}
      />,
    );
    const points = screen.getByTestId('geogroup-points');
    expect(!!points.querySelector('[data-icon="flag-o"]')).toBe(progress);
    // Icon glyphs are characters from the private use area. Replacing each by one fixed character
    // keeps the expected text independent of the glyph the icon font uses.
    expect(points.textContent?.replace(/[\ue000-\uf8ff]/g, '\uf11d')).toBe(text);
  });

  it('without expanding teams a leader can still rename the team but adds no members', async () => {
    await onTrack('FALC1', { FW_APP_ID: 'plain', DEBUG: false });
    const { APP } = await import('../shared/constants');
    // Checks the premise first: if expanding were still enabled, the missing button below would
    // say nothing about the card.
    expect(APP.hasExpandGroupEnabled()).toBe(false);
    const { GroupView } = await import('./GroupView');
    render(<GroupView />);
    // Waiting for a button that must be there makes sure the card is drawn before the absence of
    // another one is tested.
    await screen.findByTestId('geogroup-settings-btn');
    expect(screen.getByTestId('geogroup-management')).toBeInTheDocument();
    expect(screen.queryByTestId('geogroup-added-btn')).toBeNull();
  });
});

describe('top lists', () => {
  const entry = (ID: string): LeaderboardEntry => ({
    group: { ID, groupName: 'T' + ID, points: '1' } as Group,
    members: [],
  });

  // The overlay shows the first five teams and adds the own team when it ranks lower. With nine
  // teams and own team 7 that gives 1 to 5 and then 7; own team 3 is already among the five and is
  // not repeated. A short list is shown as it is, and an unknown own team adds no row.
  it.each([
    [9, '7', [1, 2, 3, 4, 5, 7]],
    [9, '3', [1, 2, 3, 4, 5]],
    [9, '6', [1, 2, 3, 4, 5, 6]],
    [3, '1', [1, 2, 3]],
    [9, 'none', [1, 2, 3, 4, 5]],
  ])('overlay of %i teams, own team %s', async (count, ownID, ranks) => {
    const { overlayRows } = await import('./GeofenceLeaderboardView');
    // The IDs run from 1 in list order, so a team's ID is also its rank, and Number(ownID) below
    // can serve as the expected rank.
    const list = Array.from({ length: count }, (_, i) => entry(String(i + 1)));
    const rows = overlayRows(list, { ID: ownID } as Group);
    expect(rows.map((r) => r.rank)).toEqual(ranks);
    expect(rows.filter((r) => r.own).map((r) => r.rank)).toEqual(ownID === 'none' ? [] : [Number(ownID)]);
  });

  it('fetches both lists on opening, switches without a request, re-ranks on relayed points', async () => {
    const app = await onTrack('FALC1');
    const { GeofenceLeaderboardView } = await import('./GeofenceLeaderboardView');
    render(<GeofenceLeaderboardView />);
    await waitFor(() => expect(app.GeoStore.getState().leaderboardGroup?.length).toBe(7));
    await waitFor(() => expect(app.GeoStore.getState().leaderboard?.length).toBe(7));
    const first = () => screen.getAllByTestId('geogroup-row-display-txt')[0].textContent;
    await waitFor(() => expect(first()).toBe('Herons'));
    // Taken after both lists have arrived, so any later growth could come only from the switch.
    const before = tasks().length;
    fireEvent.click(screen.getByTestId('toplist-general-btn'));
    await waitFor(() => expect(first()).toBe('Lynxes'));
    expect(tasks().length).toBe(before);
    fireEvent.click(screen.getByTestId('toplist-group-btn'));
    // The points reach the store as a relayed message, not through a new fetch. With 999 of them
    // 501 has to move to the top of the list already held.
    act(() => app.Actions.beaconTeamPoints({ groupID: '501', points: '999', goals: '2' }));
    await waitFor(() => expect(first()).toBe('Falcons'));
    expect(screen.getAllByText('#1').length).toBeGreaterThan(0);
  });

  it('a row without a team or a member list draws no card but keeps its rank', async () => {
    await onTrack('FALC1');
    const team = (ID: string, name: string) => ({ ID, groupName: name, points: '1' });
    // Set after onTrack and before rendering, so the fetch the view makes on opening gets this
    // reply. Of the six rows just the first and the fourth have a team with an ID and a real
    // member array.
    server.override('getGroupLeaderboard', {
      body: JSON.stringify([
        { group: team('1', 'First'), members: [{ ID: '101' }] },
        'junk',
        { group: team('3', 'No members') },
        { group: team('4', 'Fourth'), members: [] },
        { group: { groupName: 'no ID' }, members: [] },
        { group: team('6', 'Sixth'), members: 'many' },
      ]),
    });
    const { GeofenceLeaderboardView } = await import('./GeofenceLeaderboardView');
    render(<GeofenceLeaderboardView />);
    await waitFor(() => expect(screen.getAllByTestId('geogroup')).toHaveLength(2));
    expect(screen.getAllByTestId('geogroup-row-display-txt').map((n) => n.textContent)).toEqual([
      'First',
      'Fourth',
    ]);
    // Fourth is the second card drawn but still counts as rank 4: ranks come from the place in the
    // full list, before unusable rows are left out.
    expect(screen.getByText('#4')).toBeInTheDocument();
  });

  it('shows the empty-list text with its two blanks', async () => {
    await onTrack('FALC1');
    server.override('getGroupLeaderboard', { body: '[]' });
    const { GeofenceLeaderboardView } = await import('./GeofenceLeaderboardView');
    render(<GeofenceLeaderboardView />);
    const empty = await screen.findByTestId('toplist-empty');
    // Compared through textContent because toHaveTextContent collapses runs of blanks by default
    // and would miss the second one.
    expect(empty.textContent).toBe('No one in the Top list!  Hurry up!');
  });
});

describe('member list', () => {
  it('stays empty for 500 ms, then lists the track; a reopening starts empty', async () => {
    await onTrack('FALC1');
    const { ListMembersView } = await import('../social/ListMembersView');
    const { nextReply } = await import('../testing/freshStores');
    const { Actions } = await import('../actions/Actions');
    // Asked for before the view mounts, so that the reply to the view's own request cannot slip by
    // unnoticed.
    const reply = nextReply(Actions.fetchMembersForPath);
    // Faking just these two leaves the rest of the clock real. The 500 ms then pass only when the
    // test advances them, however long the server takes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { unmount } = render(<ListMembersView />);
    await act(() => reply);
    // The reply is already in, yet the list still waits: the delay counts from mounting, not from
    // the data.
    expect(screen.getByTestId('member-list-waiting')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByTestId('member-list')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getAllByTestId(/^member-row-/).length).toBeGreaterThan(2);
    unmount();
    // With the second reply held back, any row shown after reopening could only be left over from
    // the first visit.
    server.hold('fetchMembersForPath');
    render(<ListMembersView />);
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByTestId('member-list')).toBeInTheDocument();
    expect(screen.queryAllByTestId(/^member-row-/)).toEqual([]);
    // Lets the held request finish instead of leaving it open when the test ends.
    server.release('fetchMembersForPath');
  });

  it('the search field sends one search 500 ms after the last keystroke', async () => {
    const app = await onTrack('FALC1');
    const { Search } = await import('../social/ListMembersView');
    const seen: unknown[] = [];
    app.Actions.search.listen((text: unknown) => seen.push(text));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<Search />);
    const field = screen.getByTestId('member-search');
    fireEvent.change(field, { target: { value: 'ad' } });
    act(() => vi.advanceTimersByTime(300));
    // The second change restarts the wait. The first alone would have fired at 500 ms, 200 ms from
    // here; instead nothing is sent until 800 ms, and then just 'ada'.
    fireEvent.change(field, { target: { value: 'ada' } });
    act(() => vi.advanceTimersByTime(499));
    expect(seen).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(seen).toEqual(['ada']);
  });
});
