// The top lists: the screen with the team and the general list, the map's
// top-5 overlay, and the member top list's screen.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Actions } from '../actions/Actions';
import { Button } from '../components/Button';
import { LoadFailedBox } from '../components/LoadFailedBox';
import { Headline } from '../components/Headline';
import { translate } from '../i18n/translate';
import { Icon } from '../platform/icons';
import { sameId } from '../shared/guards';
import { getContainerCss, getInnerCss } from '../shared/pageStyles';
import type { Member } from '../shared/records';
import { isAboveZero } from '../shared/trackRecords';
import type { Group, LeaderboardEntry } from '../shared/trackRecords';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { useStore } from '../stores/useStore';
import { GeoStore } from './GeoStore';
import type { GeoState } from './GeoStore';
import { GeoGroup } from './GeoGroup';
import { MemberRow } from './MemberRow';

/**
 * Shows strings and numbers and turns anything else into an empty text, so a missing name or score
 * does not appear as "undefined". A score of 0 still shows as "0".
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Without an own team, or for an entry without one, the answer is false. IDs are compared with
 * sameId instead of by strict equality.
 */
const isOwn = (entry: LeaderboardEntry, own: Group | null) =>
  !!own && !!entry?.group && sameId(entry.group.ID, own.ID);

/**
 * One shared constant for the first state and for the reset on retry. It must not be changed in
 * place; mark() copies the object.
 */
const NOT_ANSWERED = { general: false, group: false };

/** Both lists of the current track, when the track is held. */
function fetchLists(): void {
  // Read from the store at the time of the call, so a retry asks for the track that is current
  // then. Without a track nothing is fetched.
  const held = selectCurrentPath(PathStore.getState());
  if (!held) return;
  Actions.fetchLeaderboard({ pathID: held.ID });
  Actions.fetchGroupLeaderboard({ pathID: held.ID });
}

function EmptyList() {
  return (
    <View style={styles.empty} testID="toplist-empty">
      <Text style={styles.emptyText}>{translate('No one in the Top list!  Hurry up!')}</Text>
    </View>
  );
}

/**
 * Chooses among four outcomes: not held and not yet answered draws nothing, not held though
 * answered draws the failure box, an empty list draws the invitation, and a filled one draws its
 * rows. A list already held stays visible even when a later fetch fails.
 */
function getEntries(list: LeaderboardEntry[] | null, geo: GeoState, failed: boolean, retry: () => void) {
  if (!list)
    return failed ? (
      <LoadFailedBox
        text={translate('Could not load the top list right now.')}
        retry={retry}
        testID="toplist-failed"
      />
    ) : null;
  if (list.length === 0) return <EmptyList />;
  // Rank is the place in the list, so the order received is the ranking: index 0 is position 1.
  // Nothing is sorted here.
  return list.map((entry, i) => {
    // An entry may lack its team or a current goal. Only an ID above zero is looked up, and the
    // lookup covers goals of any phase, since another team may be in a different one.
    const goalID = entry?.group?.currentGoal;
    const currentGoal = isAboveZero(goalID) ? GeoStore.getGoalInAnyPhase(goalID) : null;
    return (
      <GeoGroup
        key={i}
        group={entry}
        position={i + 1}
        selected={isOwn(entry, geo.group)}
        currentGoal={currentGoal}
      />
    );
  });
}

export function GeofenceLeaderboardView() {
  const geo = useStore(GeoStore);
  const path = useStore(PathStore, selectCurrentPath);
  // The team list shows first. Both lists are fetched at the start, so switching needs no request.
  const [showGeneral, toggleLeaderboard] = useState(false);
  // Which lists were answered while the screen is open: one still not held then could not be loaded.
  const [answered, setAnswered] = useState(NOT_ANSWERED);

  const retry = () => {
    // The marks are cleared before the new requests, so the failure box goes at once and returns
    // only if an answer leaves the list missing again.
    setAnswered(NOT_ANSWERED);
    fetchLists();
  };

  useEffect(() => {
    // Returns the old object when the list is already marked, so React sees no change and a
    // repeated answer causes no further update.
    const mark = (list: keyof typeof NOT_ANSWERED) => () =>
      setAnswered((was) => (was[list] ? was : { ...was, [list]: true }));
    // Success and failure both count as answered; whether the list is then held decides what
    // shows. The listeners are set before fetchLists runs, so that even an immediate answer is
    // noticed.
    const offs = [
      Actions.fetchLeaderboard.completed.listen(mark('general')),
      Actions.fetchLeaderboard.failed.listen(mark('general')),
      Actions.fetchGroupLeaderboard.completed.listen(mark('group')),
      Actions.fetchGroupLeaderboard.failed.listen(mark('group')),
    ];
    // Fetched once, when the screen opens; afterwards only by "Try again".
    fetchLists();
    // Each listen call returned its own remover. Running all four on unmount keeps a late answer
    // from setting the state of a closed screen.
    return () => offs.forEach((off) => off());
  }, []);

  // Placed after the hooks, because their number must be the same with and without a track.
  if (!path) return null;
  return (
    <ScrollView contentContainerStyle={getContainerCss()} testID="toplist-screen">
      <View style={getInnerCss()}>
        <Headline text={translate('Top list')} />
        <View style={styles.switch}>
          <Button
            primary
            style={styles.half}
            icon={showGeneral ? undefined : 'check'}
            text={translate('My toplist')}
            action={() => toggleLeaderboard(false)}
            testID="toplist-group-btn"
          />
          <Button
            primary
            style={styles.half}
            icon={showGeneral ? 'check' : undefined}
            text={translate('Full toplist')}
            action={() => toggleLeaderboard(true)}
            testID="toplist-general-btn"
          />
        </View>
        <View testID={showGeneral ? 'toplist-general' : 'toplist-group'}>
          {showGeneral
            ? getEntries(geo.leaderboard, geo, answered.general, retry)
            : getEntries(geo.leaderboardGroup, geo, answered.group, retry)}
        </View>
      </View>
    </ScrollView>
  );
}

/** The overlay's rows: the first five, and the own team with its rank when it ranks sixth or lower. */
export function overlayRows(
  list: LeaderboardEntry[] | null,
  own: Group | null,
): { entry: LeaderboardEntry; rank: number; own: boolean }[] {
  // A list not yet held gives no rows, just as an empty one does.
  if (!list) return [];
  const rows = list.slice(0, 5).map((entry, i) => ({ entry, rank: i + 1, own: isOwn(entry, own) }));
  // The search covers the whole list, not just the first five. It gives -1 without an own team or
  // when the team is not ranked.
  const at = own ? list.findIndex((entry) => isOwn(entry, own)) : -1;
  // Index 4 is rank 5 and already among the rows, so only index 5 and up is added. A team at index
  // 7 becomes a sixth row with rank 8, directly below rank 5.
  if (at >= 5) rows.push({ entry: list[at], rank: at + 1, own: true });
  return rows;
}

/** The map's top list overlay: the first five and the own team, or with `all` every entry. */
export function GroupLeaderboard({ all = false }: { all?: boolean }) {
  const geo = useStore(GeoStore);
  // Until the team list is held the overlay is absent altogether, header included. No fetch starts
  // here.
  if (!geo.leaderboardGroup) return null;
  // With `all` the cut at five and the extra own row fall away, as the own team is already in its
  // place. The ranks are given before rows without a team are skipped, so a gap in the numbers is
  // possible.
  const rows = all
    ? geo.leaderboardGroup.map((entry, i) => ({ entry, rank: i + 1, own: isOwn(entry, geo.group) }))
    : overlayRows(geo.leaderboardGroup, geo.group);
  // Takes no touches, so the map can be dragged and tapped through it.
  return (
    <View style={styles.overlay} pointerEvents="none" testID="map-toplist">
      <View style={styles.overlayBar}>
        <Icon name="trophy" size={16} color="white" />
        <Text style={styles.overlayTitle}> {translate('Toplist')}</Text>
      </View>
      {rows.map(({ entry, rank, own }) =>
        // A row without a team names no one, but its rank stays taken.
        entry?.group ? (
          <View
            key={rank}
            style={[styles.overlayRow, own && styles.overlayOwn]}
            testID={`map-toplist-row-${rank}`}
          >
            <View style={styles.rankBadge}>
              <Text style={styles.rankText}>#{rank}</Text>
            </View>
            <Text numberOfLines={1} style={[styles.overlayText, styles.overlayName, own && styles.ownText]}>
              {textOf(entry?.group?.groupName)}
            </Text>
            <Text style={[styles.overlayText, own && styles.ownText]}>
              ({textOf(entry?.group?.goals)} <Icon name="flag" color={own ? 'black' : 'white'} />){' '}
              {textOf(entry?.group?.points)}p
            </Text>
          </View>
        ) : null,
      )}
    </View>
  );
}

export interface LeaderboardTotalViewProps {
  /** The member top list, in rank order; no source offers one yet. */
  list?: Member[] | null;
}

/**
 * Null and empty differ: with null only the headline shows, with an empty list the invitation
 * shows under it.
 */
export function LeaderboardTotalView({ list = null }: LeaderboardTotalViewProps) {
  // Subscribed for the redraw only; nothing from this store is read here.
  useStore(GeoStore);
  const path = useStore(PathStore, selectCurrentPath);
  if (!path) return null;
  return (
    <ScrollView contentContainerStyle={getContainerCss()} testID="toplist-total-screen">
      <View style={getInnerCss()}>
        <Headline text={translate('Top list')} />
        {list && list.length === 0 ? <EmptyList /> : null}
        {list ? list.map((member) => <MemberRow key={String(member.ID)} data={member} />) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The own row turns the colours round: white ground and black text against white text on the dark
 * overlay. The name is held to 100 wide, so that a long one is cut and leaves room for goals and
 * points.
 */
const styles = StyleSheet.create({
  switch: { flexDirection: 'row', marginBottom: 10 },
  half: { flex: 1, marginHorizontal: 2 },
  empty: { height: 150, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  emptyText: { textAlign: 'center' },
  overlay: {
    position: 'absolute',
    top: 70,
    right: 10,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 8,
    overflow: 'hidden',
    maxWidth: 250,
  },
  overlayBar: { backgroundColor: 'black', flexDirection: 'row', alignItems: 'center', padding: 4 },
  overlayTitle: { color: 'white', fontStyle: 'italic' },
  overlayRow: { flexDirection: 'row', alignItems: 'center', padding: 4, maxWidth: 250 },
  overlayOwn: { backgroundColor: 'white', borderRadius: 6 },
  rankBadge: { backgroundColor: 'black', paddingHorizontal: 4, borderRadius: 3, marginRight: 4 },
  rankText: { color: 'white', fontWeight: 'bold' },
  overlayText: { color: 'white', fontWeight: 'bold' },
  overlayName: { maxWidth: 100, marginRight: 4 },
  ownText: { color: 'black' },
});
