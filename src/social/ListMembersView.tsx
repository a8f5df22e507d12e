// The members of the active track, one member card each, and the search
// field of the same screen family.
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';
import { Actions } from '../actions/Actions';
import { translate } from '../i18n/translate';
import type { Member } from '../shared/records';
import { LOADING, MembersStore } from '../stores/MembersStore';
import type { MembersState } from '../stores/MembersStore';
import { useStore } from '../stores/useStore';
import { MemberRow } from '../track/MemberRow';

/**
 * Shows the members held in MembersStore and offers a field to search them. ListMembersView asks
 * for the members when it opens, stays blank for this long, then passes what membersToShow picks
 * from the store's state to Members. Search does not touch the list itself: it sends its text
 * through Actions.search, while the list goes by the search text in the store. Closing the list
 * resets the store, so the next visit must fetch again.
 */
export const MEMBERS_EMPTY_START_MS = 500;
/**
 * Counted from the last keystroke, so quick typing sends one search and not one for each letter.
 */
export const SEARCH_PAUSE_MS = 500;

/**
 * Gives null both for an unknown ID and for a member still loading, so callers need a single
 * check.
 */
const held = (state: MembersState, id: unknown): Member | null => {
  const key = String(id);
  // Own keys only: an ID such as "constructor" would otherwise find something inherited from
  // Object.
  const entry = Object.hasOwn(state.data, key) ? state.data[key] : null;
  return entry && entry !== LOADING ? entry : null;
};

/**
 * Compares as numbers, so '9' comes before '10'; an ID that does not start with a number counts as
 * 0.
 */
const idOrder = (a: Member, b: Member) =>
  (Number.parseInt(String(a.ID), 10) || 0) - (Number.parseInt(String(b.ID), 10) || 0);

/** The members to show: the track's list, or with a search text those whose key holds it. */
export function membersToShow(state: MembersState): Member[] {
  // Without a search the order of memberList is kept; members not yet held are left out until they
  // come.
  if (state.search === '') {
    return state.memberList.map((id) => held(state, id)).filter((m): m is Member => m !== null);
  }
  // The match is a plain, case-sensitive substring test against the entry's key. Results are
  // sorted by ID, since the entries carry no list order.
  return Object.values(state.searchfields)
    .filter((entry) => entry.key !== '' && entry.key.includes(state.search))
    .map((entry) => held(state, entry.memberID))
    .filter((m): m is Member => m !== null)
    .sort(idOrder);
}

/**
 * Null draws nothing at all, while an empty array still draws the list with its header space.
 */
export function Members({ members }: { members?: Member[] | null }) {
  if (!members) return null;
  return (
    <FlatList
      testID="member-list"
      data={members}
      keyExtractor={(member) => String(member.ID)}
      ListHeaderComponent={<View style={styles.header} />}
      initialNumToRender={20}
      renderItem={({ item }) => (
        <View style={styles.card}>
          <MemberRow data={item} />
        </View>
      )}
    />
  );
}

export function ListMembersView() {
  const state = useStore(MembersStore);
  // The reset on close does not publish: until the store publishes again, the
  // snapshot seen at opening may still hold the previous visit's list.
  const [atOpening] = useState(() => MembersStore.getState());
  // Goes to false once and stays there, so later store changes redraw the list without another
  // blank moment.
  const [placeholder, setPlaceholder] = useState(true);
  useEffect(() => {
    Actions.fetchMembersForPath();
    const timer = setTimeout(() => setPlaceholder(false), MEMBERS_EMPTY_START_MS);
    return () => {
      clearTimeout(timer);
      // Runs after the timer is cleared, so closing early neither sets state on a closed view nor
      // leaves members behind.
      MembersStore.resetStore();
    };
  }, []);
  if (placeholder) return <View style={styles.page} testID="member-list-waiting" />;
  return (
    <View style={styles.page}>
      <Members
        members={membersToShow(state === atOpening ? { ...state, memberList: [], search: '' } : state)}
      />
    </View>
  );
}

export function Search() {
  const [focused, setFocused] = useState(false);
  // A ref and not state: it must survive redraws, and changing it needs none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this, a search typed just before closing would still be sent afterwards.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onChangeText = (text: string) => {
    // Each change drops the pending search. Typing "a" and then "an" 200 ms later sends only "an",
    // 700 ms after the first key.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      Actions.search(text);
    }, SEARCH_PAUSE_MS);
  };
  return (
    <TextInput
      testID="member-search"
      placeholder={translate('Search...')}
      autoCorrect={false}
      autoCapitalize="words"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onChangeText={onChangeText}
      style={[styles.search, { backgroundColor: focused ? 'white' : 'rgba(255,255,255,0.7)' }]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 80 },
  card: { backgroundColor: 'white', marginHorizontal: 10, marginBottom: 6, borderRadius: 6, padding: 8 },
  search: { height: 40, paddingHorizontal: 10, borderRadius: 4, margin: 10 },
});
