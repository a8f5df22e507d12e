// The summary after an outdoor goal's last page: the points won, then the next
// goal to head for, or, with none left, the finished box. Every way out sets
// the team's current goal (the proposed one, or none while no other goal has
// been set since) and closes the screen.
import { Text } from 'react-native';
import { Actions } from '../../actions/Actions';
import { Button } from '../../components/Button';
import { translate } from '../../i18n/translate';
import { APP, PATH } from '../../shared/constants';
import { shareTrack } from '../../shared/sharing';
import { AppConfig } from '../../src_config/AppConfig';
import { GeoGoal } from '../../track/GeoGoal';
import { GeoStore } from '../../track/GeoStore';
import { goalPoints, goalsStillOpen, proposeNextGoal } from './goalSummary';
import { Box } from './pageParts';
import { FinishedBox, PointsBox, summaryStyles as styles } from './summaryParts';
import type { SummaryProps } from './stepFrame';
import type { Goal } from '../../shared/trackRecords';

/**
 * Puts the quiz number before the title when it parses to more than zero: "12" with the title
 * "Mill" gives "#12 Mill". A missing, zero or non-numeric quizID leaves the title alone. The
 * number is printed as stored, so "07" stays "#07".
 */
function proposedLabel(goal: Goal): string {
  const title = goal.title ?? '';
  return Number.parseInt(String(goal.quizID ?? ''), 10) > 0 ? `#${String(goal.quizID)} ${title}` : title;
}

export function GeoFlowFinished({ geo, frame }: SummaryProps) {
  const { goal, path, phase, data, navigator } = frame;
  const record = geo.completedGoals?.[goal.ID];
  // The record counts only when it is an own entry of completedGoals; an ID that matches an
  // inherited object member gives undefined, as if nothing had been completed.
  const points = goalPoints(
    record && Object.hasOwn(geo.completedGoals ?? {}, goal.ID) ? record : undefined,
    goal,
    'outdoor',
  );
  // The same set of goals feeds both the proposal and the check for goals still open, so the two
  // judge one snapshot of the phase.
  const phaseGoals = GeoStore.getGoalsInPhase(goal.phaseID);
  const proposal = proposeNextGoal({
    goal,
    phase,
    phaseGoals,
    completedGoals: geo.completedGoals,
    group: geo.group,
    data,
  });
  // With nothing to propose the game is over only when no goal is left to check in to.
  const finishedAll =
    !proposal && goalsStillOpen({ goal, phase, phaseGoals, completedGoals: geo.completedGoals }).length === 0;

  // Sets the team's goal unconditionally, since the user has just chosen it, and then closes the
  // screen.
  const setGoalAndGoBack = (ID: unknown) => {
    Actions.setCurrentGoal({ ID });
    navigator?.pop();
  };
  // No current goal on the way back, unless the team has set another one since.
  const goBack = () => {
    // If this goal is 751 and the team has moved on to 760 in the meantime, the call is skipped
    // and 760 stays current. Clearing without this test would wipe out the newer choice. The
    // screen closes in either case.
    if (GeoStore.isCurrentGoalOrNone(goal.ID)) Actions.setCurrentGoal({ ID: 0 });
    navigator?.pop();
  };
  const share = () => {
    const amount = String(path.goalsAmount ?? '');
    const name = String(path.name ?? '');
    // The returned promise is dropped on purpose: the press does not wait for sharing to end, and
    // the summary stays open. A missing amount or name becomes an empty string, so the message
    // never reads "undefined".
    void shareTrack(path, 'Completed', {
      message: `${translate("I've completed all")} ${amount} ${translate('Checkpoints in Track')} ${name} ${translate('with the Fenwharl App, it was awesome!')}`,
      url: `${String(AppConfig.PROMOTE_URL ?? '')}?showTrackInfo=${String(path.ID)}`,
      title: translate('Fenwharl completed!'),
    });
  };

  let next;
  // The map box covers three cases: goals are open but none is proposed, the path is distance
  // based, or this member lacks leader access and so may not pick the next goal. Because
  // finishedAll is tested first, a member without leader access still gets the finished box at the
  // end.
  if (!finishedAll && (!proposal || PATH.isDistanceBased(path) || !GeoStore.hasTeamLeaderAccess())) {
    next = (
      <Box title={translate('Continue')} testID="feature-continue-map-box">
        <Text style={styles.text}>{translate('Go back to the map to find your next goal.')}</Text>
        <Button
          type="primary"
          text={translate('Back to map')}
          txtStyle={styles.blackText}
          action={goBack}
          testID="feature-back-map-btn"
        />
      </Box>
    );
  } else if (proposal) {
    // Reached only with a proposal, on a path that is not distance based, by a member with leader
    // access. "Yes" sets the proposed goal; "Back to map" goes through goBack and leaves the
    // choice open.
    next = (
      <Box title={proposal.heading} testID="feature-next-goal-box">
        <GeoGoal goal={proposal.goal} />
        <Text style={styles.text}>
          {translate("Do you wan't to set")} <Text style={styles.bold}>{proposedLabel(proposal.goal)}</Text>{' '}
          {translate('as your next destination and go back to the map?')}
        </Text>
        <Button
          type="primary"
          icon="thumbs-up"
          text={translate("Yes, let's go!")}
          action={() => setGoalAndGoBack(proposal.goal.ID)}
          testID="feature-set-next-goal-btn"
        />
        <Text style={styles.text}>
          {translate('Or go back to the map and select any checkpoint you want.')}
        </Text>
        <Button
          transparent
          text={translate('Back to map')}
          txtStyle={styles.blackText}
          action={goBack}
          testID="feature-back-map-btn"
        />
      </Box>
    );
  } else {
    // Only finishedAll leads here, since every case without a proposal but with open goals was
    // taken by the first branch. A private path gets no share button.
    next = (
      <FinishedBox
        text={
          APP.isPemblitBased()
            ? translate('You have visited all witnesses, go to ”Guess the murderer” and solve the puzzle.')
            : translate('No checkpoints left.')
        }
      >
        {PATH.isPrivate(path) ? null : (
          <Button
            type="primary"
            icon="share"
            text={translate('Share THIS')}
            action={share}
            testID="feature-share-btn"
          />
        )}
        <Button
          text={translate('Go back')}
          txtStyle={styles.blackText}
          action={goBack}
          testID="feature-go-back-btn"
        />
      </FinishedBox>
    );
  }
  // The points box is shown even when the total is zero, unlike in the indoor summary.
  return (
    <>
      <PointsBox
        title={translate(APP.isPemblitBased() ? 'Witness completed!' : 'Checkpoint Completed!')}
        points={points}
      />
      {next}
    </>
  );
}
