// The summary after an indoor goal's last page: the points won, when there are
// any, and the phase's progress. It proposes nothing and sends nothing.
import { Text } from 'react-native';
import { Button } from '../components/Button';
import { translate } from '../i18n/translate';
import { checkpointCount, openCheckInGoals } from '../shared/goalRules';
import { GeoStore } from '../track/GeoStore';
import { goalPoints } from './goalSummary';
import { Box } from './pageParts';
import { FinishedBox, PointsBox, summaryStyles as styles } from './summaryParts';
import type { SummaryProps } from './stepFrame';

/**
 * The points come from this goal's own record, while the box below them depends on whether the
 * phase still has open check-in goals, not on comparing the two counts. Both boxes carry the same
 * "Go back" button and test ID.
 */
export function GeoFlowIndoorFinished({ geo, frame }: SummaryProps) {
  const { goal, phase, navigator } = frame;
  const held = geo.completedGoals ?? {};
  // A plain lookup would also find inherited members such as "constructor", so only an own entry
  // counts as the record. With none, goalPoints gets undefined.
  const points = goalPoints(Object.hasOwn(held, goal.ID) ? held[goal.ID] : undefined, goal, 'indoor');
  // The goal's phaseID steps in only when the phase or its ID is null or undefined; an empty
  // string is kept.
  const phaseID = phase?.ID ?? goal.phaseID;
  const goals = GeoStore.getGoalsInPhase(phaseID);
  const open = openCheckInGoals(goals, held);
  // The count reads completed goals from the store, the open list above reads them from the geo
  // prop.
  const { done, total } = checkpointCount(goals, GeoStore.getCompletedGoalsInPhase(phaseID));
  // Without a navigator the press does nothing.
  const goBack = () => navigator?.pop();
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
