// The view of a step kind whose own view is not in the app yet: it names the
// kind and shows the team's saved answer, and never reports; its page counts
// it by its kind's completion rule.
import { StyleSheet, Text } from 'react-native';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { isRecord } from '../shared/guards';
import { readText } from '../shared/schema';
import type { StepFrame } from './stepFrame';

export function GeoFlowStandIn({ flow, savedDataInFlow, questions }: StepFrame) {
  const saved = isRecord(savedDataInFlow?.data) ? savedDataInFlow.data : null;
  const answer = saved ? readText(saved.answer) : undefined;
  return (
    <BoxWithHeadline text={flow.type ?? ''} testID="flow-stand-in" smallHeadline>
      {questions ? <Text style={styles.line}>{questions.length}</Text> : null}
      {answer !== undefined && answer !== '' ? (
        <Text style={styles.line} testID="flow-stand-in-answer">
          {answer}
        </Text>
      ) : null}
    </BoxWithHeadline>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 15, lineHeight: 22 },
});
