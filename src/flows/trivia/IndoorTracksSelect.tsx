// The tracks of a video-clue phase, one after another: the finished ones
// with their points, the playable one with "Start", the rest locked.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Actions } from '../../actions/Actions';
import { BoxWithHeadline } from '../../components/BoxWithHeadline';
import { Button } from '../../components/Button';
import { translate } from '../../i18n/translate';
import { Icon } from '../../platform/icons';
import type { NavigatorApi } from '../../platform/navigator';
import { field } from '../../shared/guards';
import { Routes } from '../../shared/Routes';
import type { Route } from '../../shared/Routes';
import { useStore } from '../../stores/useStore';
import { TrackEventStore } from './TrackEventStore';
import type { TriviaTrack } from './TrackEventStore';
import { TotalPointsBox, TrackPage, TrackPageLoading, trackStyles, useTriviaTotal } from './triviaTrackParts';

export interface IndoorTracksSelectProps {
  /**
   * Left unknown because it is whatever the route was opened with; the phase is read out of it
   * with a guard.
   */
  data?: unknown;
  navigator: NavigatorApi<Route>;
}

/**
 * Drawn over each track except the playable one. Any status other than "finished" gets the lock,
 * including an empty or unfamiliar one. The points go through String, so a number and a text such
 * as '20' both show as "20p".
 */
function Cover({ track }: { track: TriviaTrack }) {
  const finished = track.status === 'finished';
  return (
    <View style={styles.cover} testID={finished ? 'track-finished-cover' : 'track-lock-cover'}>
      <Icon name={finished ? 'check' : 'lock'} size={28} color="white" />
      <Text style={styles.coverText}>
        {finished
          ? translate('Finished -') + ' ' + String(track.pointsRewarded) + 'p'
          : translate('Finish above to unlock.')}
      </Text>
    </View>
  );
}

/**
 * Picks one of four views, and the order of the checks matters: error, loading, empty list, then
 * the tracks. The hooks all stand above the first return, as React needs them to run in the same
 * order on every render.
 */
export function IndoorTracksSelect({ data, navigator }: IndoorTracksSelectProps) {
  const { data: tracks, loadFailed } = useStore(TrackEventStore);
  const total = useTriviaTotal();
  const phaseID = field(data, 'phaseID');

  // Each opening asks again; coming back from the video screen does not.
  useEffect(() => {
    // The request goes out only with a phase to ask for; without one the error view below shows at
    // once. Only undefined, null and the empty string count as missing, so a phase of 0 would
    // still be fetched.
    if (phaseID !== undefined && phaseID !== null && phaseID !== '') Actions.fetchTriviaTracks({ phaseID });
  }, [phaseID]);

  // A failed load shows the error only once the total is known; until then the loading view stays.
  // The failure is checked before the tracks, so it also hides a list that is still in the store.
  if (phaseID === undefined || phaseID === null || phaseID === '' || (loadFailed && total !== null))
    return (
      <TrackPage>
        <BoxWithHeadline text={translate('Error')} testID="tracks-error">
          <Text style={trackStyles.text}>
            {translate('Could not load the list right now. Go back and try again.')}
          </Text>
        </BoxWithHeadline>
      </TrackPage>
    );
  // Compared with null, not tested for truth, because a total of 0 is a valid one and must not
  // keep the page loading.
  if (total === null || !tracks) return <TrackPageLoading />;
  // A phase without tracks has nothing to wait for.
  if (tracks.length === 0)
    return (
      <TrackPage>
        <TotalPointsBox total={total} testID="tracks-total" />
        <BoxWithHeadline text={translate('Activity')} testID="tracks-none">
          <Text style={trackStyles.text}>{translate('There are no questions in this activity yet.')}</Text>
        </BoxWithHeadline>
      </TrackPage>
    );

  // The first unfinished track in list order; the list is not sorted here. With statuses finished,
  // '' and '' the second track is playable and the third is locked. When all are finished this is
  // undefined, so every track differs from it and gets its cover, and the closing box with the
  // repeated total appears. An empty list would look the same, which is why it has to return
  // earlier.
  const playable = tracks.find((t) => t.status !== 'finished');
  return (
    <TrackPage>
      <TotalPointsBox total={total} testID="tracks-total" />
      {tracks.map((track) => (
        <View key={track.ID} testID={'track-' + track.ID}>
          <BoxWithHeadline text={translate('Question') + ' ' + String(track.posID ?? '')}>
            <View style={trackStyles.center}>
              <Icon name="question" size={40} />
            </View>
            <Text style={trackStyles.bold}>
              {track.title !== '' ? track.title : translate("Go! Collect points, what's the answer?")}
            </Text>
            <Button
              type="primary"
              text={translate('Start')}
              disabled={track !== playable}
              action={track === playable ? () => navigator.push(Routes.TRIVIA_TRACKS_VIDEO) : undefined}
              testID={'track-start-' + track.ID}
            />
          </BoxWithHeadline>
          {track !== playable ? <Cover track={track} /> : null}
        </View>
      ))}
      {!playable ? (
        <>
          <BoxWithHeadline text={translate('All finished!')} testID="tracks-all-finished">
            <View style={trackStyles.center}>
              <Icon name="trophy" size={40} />
            </View>
            <Text style={trackStyles.text}>{translate('Great work! All questions answered.')}</Text>
          </BoxWithHeadline>
          <TotalPointsBox total={total} testID="tracks-total-again" />
        </>
      ) : null}
    </TrackPage>
  );
}

/**
 * The cover is positioned absolutely inside the track's own view and is rendered after the box, so
 * it lies on top of it. The top and bottom offsets are tied to the box's layout and must change
 * along with it.
 */
const styles = StyleSheet.create({
  // From the top of the box's headline tab to the bottom of its body, and
  // opaque: nothing of a locked or finished track shows through it.
  cover: {
    position: 'absolute',
    top: 4,
    left: 0,
    right: 0,
    bottom: 20,
    borderRadius: 6,
    backgroundColor: 'rgb(30,30,30)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  coverText: { color: 'white', fontSize: 16, fontWeight: 'bold', marginTop: 8, textAlign: 'center' },
});
