// A task: the team does something and hands in a photo ("1", any member) or a
// text ("2", a member with leader access); the organisers review it later.
// Another kind shows its heading and text only. A hand-in is done once its
// record is there.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Actions } from '../../actions/Actions';
import { BoxWithHeadline } from '../../components/BoxWithHeadline';
import { Button } from '../../components/Button';
import { PhotoUpload } from '../../components/PhotoUpload';
import { translate } from '../../i18n/translate';
import { Icon } from '../../platform/icons';
import { GeoStore } from '../../track/GeoStore';
import { SendControl, StepContinue, sendStatus, useArrival, useOnceReport, useSave } from './answerStep';
import { holdsStep, photoHandIn } from './photoHandIn';
import { stepText } from './stepData';
import type { StepFrame } from '../engine/stepFrame';

/**
 * Takes one task step from its prompt to its done view. A record arriving in the frame and a photo
 * hand-in that succeeds both run `settle`, which switches the view and, unless the page asked for
 * a "Continue", reports. The text branch only sends: its reply merely ends the send, and the done
 * view waits for the record to come in through `useArrival`. `settle` and the "Continue" button
 * share one `once`, so the page hears at most one report, whichever path comes first.
 */
export function GeoFlowTask(frame: StepFrame) {
  // The ID decides, not the object: a saved step whose ID is undefined still counts as not handed
  // in.
  const hasRecord = frame.savedDataInFlow?.ID !== undefined;
  // `hasRecord` only sets the starting value. A later record gets here through `settle`, and
  // nothing sets `done` back to false.
  const [done, setDone] = useState(hasRecord);
  const [typed, setTyped] = useState('');
  const once = useOnceReport(frame, hasRecord);
  const save = useSave();
  const status = sendStatus(save.state, hasRecord);
  // Can run twice for one photo, by the upload's reply and again when the record arrives. That is
  // harmless: `setDone(true)` changes nothing the second time and `once` drops the repeat.
  const settle = () => {
    setDone(true);
    if (!frame.showContinue) once.report();
  };
  useArrival(hasRecord, settle);

  const taskType = stepText(frame.flow, 'taskType');
  // Without `taskPoints` the placeholder is filled with nothing, so the line reads "rewarded p.".
  const heading = translate('Complete the below task. You can be rewarded [POINTS]p.', {
    '[POINTS]': stepText(frame.flow, 'taskPoints'),
  });

  let body = null;
  // Tested before the task type, so a record brings up the done view for a kind without a control
  // too.
  if (done) {
    body = (
      <View style={styles.done} testID="task-done">
        <Icon name="check" size={40} color="green" />
        <Text style={styles.line}>{translate('Your submission will be reviewed soon.')}</Text>
        <StepContinue shown={frame.showContinue} action={once.report} />
      </View>
    );
  } else if (taskType === '1') {
    body = (
      <PhotoUpload
        mediaType="photo"
        type="taskphoto"
        noMargin
        desc={
          <Text style={styles.line}>
            {translate('When you are done, take an awesome photo of your result to continue.')}
          </Text>
        }
        btntxt={translate('Take Photo')}
        actionOnUpload={photoHandIn(frame, Actions.saveGoalTaskDataFlow, settle, holdsStep(frame.flow.ID))}
      />
    );
  } else if (taskType === '2') {
    const leader = GeoStore.hasTeamLeaderAccess();
    const submit = () => {
      // The text goes out as typed, blanks included. "Send again" reuses these params, which is
      // why the input stays locked after a failed send: the text on screen remains the text sent.
      const params = { goalID: frame.goal.ID, flowID: frame.flow.ID, answer: typed };
      save.send((outcome) => Actions.saveTaskAnswerFlow(params, outcome));
    };
    body = (
      <View>
        <TextInput
          testID="task-input-txt"
          style={styles.input}
          multiline
          autoCorrect={false}
          placeholder="Enter your result of the task."
          value={typed}
          editable={save.state === 'idle'}
          onChangeText={setTyped}
        />
        <SendControl status={status} retry={save.retry}>
          <Button
            type="primary"
            text={
              !leader
                ? translate('Teamleader answers')
                : typed !== ''
                  ? translate('Submit Task')
                  : translate('Type answer above')
            }
            disabled={typed === '' || !leader}
            action={submit}
            testID="task-ready-btn"
          />
        </SendControl>
      </View>
    );
  }
  return (
    <BoxWithHeadline text={translate('Mandatory Task')} testID="feature-task-step">
      <Text style={[styles.line, styles.italic]}>{heading}</Text>
      <Text style={[styles.line, styles.bold]} testID="feature-task-txt">
        {stepText(frame.flow, 'taskTxt')}
      </Text>
      {body}
    </BoxWithHeadline>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 15, lineHeight: 22, marginBottom: 10 },
  italic: { fontStyle: 'italic' },
  bold: { fontWeight: 'bold' },
  done: { alignItems: 'center' },
  input: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 6,
    padding: 10,
    minHeight: 80,
    fontSize: 15,
    marginBottom: 15,
    backgroundColor: 'white',
    textAlignVertical: 'top',
  },
});
