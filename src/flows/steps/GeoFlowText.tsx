// A text step: the step's text in a box headed "Information".
import { StyleSheet, Text } from 'react-native';
import { BoxWithHeadline } from '../../components/BoxWithHeadline';
import { Button } from '../../components/Button';
import { translate } from '../../i18n/translate';
import { stepText } from './stepData';
import type { StepFrame } from '../engine/stepFrame';

/**
 * Shows the step's text and keeps no state of its own: with `showContinue` each press of the
 * button hands `flowIndex` straight to `onFinished`, and without it nothing here reports, so the
 * page has to count the step as finished by itself.
 */
export function GeoFlowText({ flow, showContinue, onFinished, flowIndex }: StepFrame) {
  return (
    <BoxWithHeadline text={translate('Information')} testID="flow-text">
      <Text style={styles.text}>{stepText(flow, 'textDescription')}</Text>
      {showContinue ? (
        <Button
          type="primary"
          text={translate("I'm ready!")}
          testID="feature-public-ready-btn"
          action={() => onFinished(flowIndex)}
        />
      ) : null}
    </BoxWithHeadline>
  );
}

const styles = StyleSheet.create({
  text: { lineHeight: 22, fontSize: 15 },
});
