// The home screen's murder-mystery block: the game status card, showing how
// many witnesses (outdoor goals) and clues (indoor goals) the team has done,
// and once the case is solved the team's points with a share button and, for
// three hours, the way back to the ending.
import type { ReactNode } from 'react';
import { Text, View, Pressable } from 'react-native';
import { createStyles } from '../platform/styleSheet';
import { Button } from '../components/Button';
import { ContentBox } from '../components/ContentBox';
import { LoadingArea } from '../components/LoadingArea';
import { translate } from '../i18n/translate';
import { Icon } from '../platform/icons';
import type { NavigatorApi } from '../platform/navigator';
import { getOS } from '../platform/os';
import { share } from '../platform/share';
import { Routes, type Route } from '../shared/Routes';
import { AppConfig } from '../src_config/AppConfig';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { useStore } from '../stores/useStore';
import { GeoStore } from '../track/GeoStore';
import { openGoalScreen } from '../actions/openGoalScreen';
import { PemblitTeamLeaderBox } from './PemblitTeamLeaderBox';
import { finalGoal, mysteryPhases, phaseCount, replayOpen, solvedRecord } from './gameStatus';

type Nav = { navigator: NavigatorApi<Route> };

/**
 * Fills the placeholders after translation, so a translated text must keep [POINTS] and [APP_NAME]
 * exactly as written; each is replaced once, at its first occurrence. Points of '120' read "got
 * 120p!", and null or undefined reads "got 0p!".
 */
function shareText(points: unknown): string {
  return translate("I've finished [APP_NAME] and got [POINTS]p! Can you beat me?")
    .replace('[POINTS]', String(points ?? 0))
    .replace('[APP_NAME]', AppConfig.APP_NAME);
}

/**
 * On Android the link is appended to the message itself; on other systems it travels only in the
 * url field. The result of the share call is not awaited.
 */
export function shareApp(message: string): void {
  const url = AppConfig.PROMOTE_URL;
  void share({
    message: getOS() === 'android' ? `${message} ${url}` : message,
    url,
    title: AppConfig.APP_NAME,
  });
}

/** `whenSolved`: what the home shows under the card once the case is solved. */
export function PemblitStatusBox({ navigator, whenSolved = null }: Nav & { whenSolved?: ReactNode }) {
  // Both hooks must run before the early return below, since React needs the same hooks in the
  // same order on every render.
  const path = useStore(PathStore, selectCurrentPath);
  const geo = useStore(GeoStore);
  if (!path) return null;
  const { outdoor, indoor } = mysteryPhases(path.phases);
  // The final goal is looked for among the outdoor phase's goals only. Whether the case counts as
  // solved then hangs on that goal's completion record: in the test, goal 3015 of phase 301 has
  // one.
  const final = outdoor ? finalGoal(GeoStore.getGoalsInPhase(outdoor.ID)) : undefined;
  const record = solvedRecord(final, geo.completedGoals);
  const solved = record !== undefined;
  // Shared by the counts and the "Let's go!" button. The data is set on the route before the push,
  // so it is in place when the screen opens.
  const openPhases = () => {
    Routes.GEOFENCE_PHASES.data = { gotoLobby: true };
    navigator.push(Routes.GEOFENCE_PHASES);
  };
  const title = `${translate('Game status')}: ${solved ? translate('SOLVED') : translate('UNSOLVED')}`;
  let body;
  // Loading is checked first, so neither counts nor points are drawn from goals that have not
  // arrived yet.
  if (!geo.loaded) {
    body = <LoadingArea invert size={38} />;
  } else if (!solved) {
    // The phase may be undefined and is handed on as it is. The arrow functions keep the lookups
    // as method calls on GeoStore, so `this` stays bound.
    const count = (phase: typeof outdoor) =>
      phaseCount(
        phase,
        (id) => GeoStore.getGoalsInPhase(id),
        (id) => GeoStore.getCompletedGoalsInPhase(id),
      );
    const witnesses = count(outdoor);
    const clues = count(indoor);
    body = (
      <Pressable onPress={openPhases} style={styles.columns} testID="pemblit-counts">
        <View style={styles.column}>
          <Text style={styles.label}>{translate('Witnesses')}</Text>
          <Text
            style={styles.count}
            testID="pemblit-witnesses"
          >{`${witnesses.done} / ${witnesses.total}`}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.label}>{translate('Clues')}</Text>
          <Text style={styles.count} testID="pemblit-clues">{`${clues.done} / ${clues.total}`}</Text>
        </View>
      </Pressable>
    );
  } else {
    // A missing group or missing points shows as 0. The same value feeds the big number and the
    // share text, so the two cannot differ.
    const points = geo.group?.points ?? 0;
    const text = shareText(points);
    // The ending is the final goal's own screen, opened as every opener does:
    // a second tap while it is on top opens nothing more.
    const watch = () => {
      // The solved state was derived from the record, which tells the compiler nothing about the
      // goal, so this check narrows its type before the coordinates are read.
      if (!final) return;
      openGoalScreen(
        { goal: final, location: { longitude: final.longitude, latitude: final.latitude } },
        navigator,
      );
    };
    // The text shown here is the very string the share button sends. The ending is offered when
    // replayOpen accepts the record at this render, as it does for a record one minute old in the
    // test; the tap itself does not ask again.
    body = (
      <View testID="pemblit-solved">
        <View style={styles.pointsRow}>
          <Icon name="check" size={24} color="#32CD32" />
          <Text style={styles.label}>{translate('Points')}</Text>
        </View>
        <Text style={styles.points} testID="pemblit-points">
          {String(points)}
        </Text>
        <Text style={styles.share} testID="pemblit-share-text">
          {text}
        </Text>
        <Button
          primary
          icon="share"
          text={translate('Share now')}
          action={() => shareApp(text)}
          testID="pemblit-share-btn"
        />
        {replayOpen(record) ? (
          <View style={styles.replay} testID="pemblit-replay">
            <Text style={styles.share}>
              {translate('Did you miss the ending? No worries, watch it below.')}
            </Text>
            <Button
              primary
              icon="play"
              text={translate('Watch now')}
              action={watch}
              testID="pemblit-watch-btn"
            />
          </View>
        ) : null}
      </View>
    );
  }
  // whenSolved is a sibling of the card, not part of its content. The "Let's go!" button depends
  // on the solved state alone, so it also stands under the loading area.
  return (
    <>
      <ContentBox
        title={title}
        testID="pemblit-status"
        overrideContent={
          <>
            {body}
            {solved ? null : (
              <Button
                primary
                icon="search"
                text={translate("Let's go!")}
                action={openPhases}
                testID="home-lets-go"
              />
            )}
          </>
        }
      />
      {solved ? whenSolved : null}
    </>
  );
}

/**
 * Puts the team setup above the status card for a team leader. The GeoStore subscription is kept
 * for its re-render alone: isTeamLeader is read straight from the store, so its result is asked
 * for afresh when the store changes.
 */
export function PemblitStatus({ navigator, whenSolved = null }: Nav & { whenSolved?: ReactNode }) {
  const path = useStore(PathStore, selectCurrentPath);
  useStore(GeoStore);
  if (!path) return null;
  return (
    <View testID="home-pemblit">
      {GeoStore.isTeamLeader() ? <PemblitTeamLeaderBox /> : null}
      <PemblitStatusBox navigator={navigator} whenSolved={whenSolved} />
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has loaded.
 */
const styles = createStyles({
  columns: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10 },
  column: { alignItems: 'center' },
  label: { fontSize: 15, fontWeight: 'bold' },
  count: { fontSize: 24, fontWeight: 'bold', marginTop: 4 },
  pointsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  points: { fontSize: 40, fontWeight: 'bold', textAlign: 'center', marginVertical: 6 },
  share: { fontSize: 15, lineHeight: 22, textAlign: 'center', marginBottom: 10 },
  replay: { borderTopWidth: 1, borderTopColor: '#ddd', paddingTop: 10, marginTop: 10 },
});
