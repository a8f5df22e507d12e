// The member's points and the rewards of the current track.
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Actions } from '../actions/Actions';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { LoadFailedBox } from '../components/LoadFailedBox';
import { LoadingArea } from '../components/LoadingArea';
import { translate } from '../i18n/translate';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { UserStore } from '../stores/UserStore';
import { useStore } from '../stores/useStore';
import { GeoStore } from '../track/GeoStore';
import { FeedPage } from './FeedPage';
import { EmptyFeed } from './PostRow';
import { UnlockRow } from './UnlockRow';
import { UnlocksStore, isLocked } from './UnlocksStore';

export function UnlocksView() {
  // Subscribed as every track screen is (it asks for a team not yet loaded); the rewards need no team.
  useStore(GeoStore);
  const user = useStore(UserStore);
  const unlocks = useStore(UnlocksStore);
  const path = useStore(PathStore, selectCurrentPath);
  useEffect(() => {
    Actions.fetchUnlocks();
  }, []);
  const points = user.user?.points;
  const balance = points ?? 0;
  let body;
  if (!unlocks.loaded && unlocks.failed) {
    body = (
      <LoadFailedBox
        text={translate('Could not load the rewards right now.')}
        retry={() => Actions.fetchUnlocks()}
        testID="unlocks-failed"
      />
    );
  } else if (path === null || !unlocks.loaded) {
    // The rewards are the member's own, team or no team: only the track and the lists are waited for.
    body = (
      <BoxWithHeadline>
        <LoadingArea invert />
      </BoxWithHeadline>
    );
  } else if (unlocks.data.length > 0) {
    body = unlocks.data.map((unlock) => {
      const active = UnlocksStore.getActiveUnlock(unlock.ID);
      return (
        <UnlockRow
          key={unlock.ID}
          unlock={unlock}
          activeUnlock={active}
          isLocked={isLocked(unlock, active, balance)}
          opening={unlocks.opening.includes(unlock.ID)}
        />
      );
    });
  } else body = <EmptyFeed />;
  return (
    <FeedPage testID="unlocks-view">
      <BoxWithHeadline text={translate('My Points')}>
        <Text style={styles.balance} testID="unlocks-balance">
          {String(balance) + 'p'}
        </Text>
      </BoxWithHeadline>
      {body}
    </FeedPage>
  );
}

const styles = StyleSheet.create({
  balance: { fontWeight: 'bold', fontSize: 30, textAlign: 'center' },
});
