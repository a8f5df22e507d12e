// The summary after an indoor goal's last page: the points won, when there are
// any, and the phase's progress. It proposes nothing and sends nothing.
import { Text } from 'react-native';
import { Button } from '../../components/Button';
import { translate } from '../../i18n/translate';
import type { NavigatorApi } from '../../platform/navigator/types';
import { checkpointCount, openCheckInGoals } from '../../shared/goalRules';
import { field, sameId } from '../../shared/guards';
import { Routes, type Route } from '../../shared/Routes';
import { GeoStore } from '../../track/GeoStore';
import { goalPoints } from './goalSummary';
import { Box } from './pageParts';
import { FinishedBox, PointsBox, summaryStyles as styles } from './summaryParts';
import type { SummaryProps } from './stepFrame';

/**
 * Back to the lobby the room was opened from. A room behind a code was opened
 * over its password gate; that form has done its job and goes too, so the
 * way back is not a code form for a room that is already open.
 */
export function leaveRoom(navigator: NavigatorApi<Route>, goalID: unknown): void {
  const routes = navigator.getCurrentRoutes();
  const under = routes[routes.length - 2];
  const passedGate =
    routes.length > 2 &&
    under === Routes.GEOFENCE_PASSWORD_GATE &&
    sameId(field(field(under.data, 'goal'), 'ID'), goalID);
  if (passedGate) navigator.immediatelyResetRouteStack(routes.slice(0, -2));
  else navigator.pop();
}

export function GeoFlowIndoorFinished({ geo, frame }: SummaryProps) {
  const { goal, phase, navigator } = frame;
  const held = geo.completedGoals ?? {};
  const points = goalPoints(Object.hasOwn(held, goal.ID) ? held[goal.ID] : undefined, goal, 'indoor');
  const phaseID = phase?.ID ?? goal.phaseID;
  const goals = GeoStore.getGoalsInPhase(phaseID);
  const open = openCheckInGoals(goals, held);
  const { done, total } = checkpointCount(goals, GeoStore.getCompletedGoalsInPhase(phaseID));
  const goBack = () => {
    if (navigator) leaveRoom(navigator, goal.ID);
  };
  return (
    <>
      {points.total > 0 ? <PointsBox title={translate('Checkpoint Completed!')} points={points} /> : null}
      {open.length > 0 ? (
        <Box title={translate('Your Progress')} testID="feature-progress-box">
          <Text style={styles.text} testID="feature-progress-txt">
            {translate('You have now completed')}
            <Text style={styles.bold}>{` ${done} / ${total} `}</Text>
            {translate('checkpoints.')}
            {'\n'}
            {translate('Go back to continue your journey.')}
          </Text>
          <Button
            type="primary"
            icon="thumbs-up"
            text={translate('Go back')}
            action={goBack}
            testID="feature-go-back-btn"
          />
        </Box>
      ) : (
        <FinishedBox text={translate('No checkpoints left.')}>
          <Button
            type="primary"
            text={translate('Go back')}
            txtStyle={styles.blackText}
            action={goBack}
            testID="feature-go-back-btn"
          />
        </FinishedBox>
      )}
    </>
  );
}
