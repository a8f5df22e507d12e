// The boxes both goal summaries draw: the points with their breakdown, and the
// finished box with its turning star.
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { AnimateMe } from '../../components/AnimateMe';
import { translate } from '../../i18n/translate';
import { Icon } from '../../platform/icons';
import { Box } from './pageParts';
import type { GoalPoints } from './goalSummary';

/**
 * Both boxes hold no state and draw only what their caller passes in: one prints a `GoalPoints`
 * that is already worked out, the other wraps the caller's children below a star. The exported
 * `summaryStyles` is also spread into the local `styles`, so a change there alters these boxes
 * too.
 */
const STAR_TURN_MS = 18000;

/**
 * Labels of 10p for the location and 5p for the question print in brackets joined by " + ", under
 * a total of 15. Nothing is added up here, and an empty list drops the line instead of printing
 * "()".
 */
export function PointsBox({ title, points }: { title: string; points: GoalPoints }) {
  return (
    <Box title={title} testID="feature-points-box">
      <Text style={styles.text} testID="feature-points-txt">
        {translate('You have now completed this Checkpoint and was rewarded a total of')}{' '}
        <Text style={styles.bold}>{`${points.total} ${translate('points!')}`}</Text>
      </Text>
      {points.labels.length > 0 ? (
        <Text style={styles.small} testID="feature-points-breakdown">{`(${points.labels.join(' + ')})`}</Text>
      ) : null}
    </Box>
  );
}

export function FinishedBox({ text, children }: { text: string; children: ReactNode }) {
  return (
    <Box title={translate('You have finished!!')} testID="feature-finished-box">
      <AnimateMe spring rotate={{ duration: STAR_TURN_MS }} style={styles.star}>
        <Icon name="star" size={140} color="orange" />
      </AnimateMe>
      <Text style={styles.text} testID="feature-finished-txt">
        {text} <Text style={styles.bold}>{translate('Well done!')}</Text>
      </Text>
      {children}
    </Box>
  );
}

export const summaryStyles = StyleSheet.create({
  text: { fontSize: 15, lineHeight: 22, marginBottom: 15 },
  bold: { fontWeight: 'bold' },
  blackText: { color: 'black' },
});

/**
 * The -8 top margin of `small` cuts the 15 below `text` to 7, keeping the breakdown close to its
 * total.
 */
const styles = StyleSheet.create({
  ...summaryStyles,
  small: { fontSize: 12, color: 'grey', marginTop: -8, marginBottom: 5 },
  star: { alignSelf: 'center', marginBottom: 15 },
});
