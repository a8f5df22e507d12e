// The photo gate: the team adds a photo taken at the goal to the track's photo
// stream. In rally phases there is no way round it; elsewhere the team may
// decline, which counts the gate once and leaves the photo widget in place.
import { StyleSheet, Text, View } from 'react-native';
import { useState } from 'react';
import { Actions } from '../../actions/Actions';
import { BoxWithHeadline } from '../../components/BoxWithHeadline';
import { Button } from '../../components/Button';
import { PhotoUpload } from '../../components/PhotoUpload';
import { translate } from '../../i18n/translate';
import { PATH } from '../../shared/constants';
import { GalleryView } from '../../social/GalleryView';
import { StepContinue, useArrival, useOnceReport } from './answerStep';
import { photoHandIn } from './photoHandIn';
import { stepText } from './stepData';
import type { StepFrame } from '../engine/stepFrame';

const RALLY_TEXT =
  'To continue please take a group photo to verify that you all are here. Photo will be added to photostream so make it shine.';
const OTHER_TEXT =
  'Please add your own awesome photo of you and the Checkpoint! Or go to the next step and complete the Checkpoint at once.';

/**
 * Three ways lead to the end of the gate: an upload from this phone, a record that arrives, and
 * declining. The first two go through settle, the last through declineGate, and all share one
 * report.
 */
export function GeoFlowPhotoGate(frame: StepFrame) {
  // The presence of an ID is what counts, not what the record contains.
  const hasRecord = frame.savedDataInFlow?.ID !== undefined;
  // Starts true when the record is already there, so a reopened gate shows the thank-you text and
  // no upload widget.
  const [done, setDone] = useState(hasRecord);
  const once = useOnceReport(frame, hasRecord);
  const rally = PATH.isRally(frame.phase);
  // Runs after an own upload and after an arrival alike. With showContinue the report waits for
  // the "Continue" button; without it there is no button to press, so the report must go out here
  // or the page would not hear of the photo.
  const settle = () => {
    setDone(true);
    if (!frame.showContinue) once.report();
  };
  useArrival(hasRecord, settle);

  // Declining finishes the goal's page: its "Continue" comes into sight.
  const declineGate = () => {
    // Sets no done flag, so the upload widget stays and a photo can still be added afterwards. The
    // end box is optional: a page that offers none still gets the report.
    once.report();
    frame.revealEndBox?.();
  };

  const own = stepText(frame.flow, 'gateDescription');
  // A text set on the step wins and is shown as it stands; only the two built-in texts go through
  // translate.
  const description = own !== '' ? own : translate(rally ? RALLY_TEXT : OTHER_TEXT);
  // Built for every phase but handed to PhotoUpload only outside rally phases, which is what
  // leaves a rally team without a way to decline.
  const decline = (
    <Button
      clean
      invert
      text={translate('No thanks, finish the Checkpoint')}
      action={declineGate}
      testID="decline-photostream-btn"
    />
  );
  return (
    <View testID="feature-photostream-step">
      {done ? null : (
        <PhotoUpload
          mediaType="photo"
          type="geofence"
          title={translate(rally ? 'Photo gate' : 'Contribute')}
          desc={<Text style={styles.line}>{description}</Text>}
          btntxt={translate('Take Photo')}
          extraContent={rally ? undefined : decline}
          actionOnUpload={photoHandIn(frame, Actions.saveGoalDataFlow, settle)}
        />
      )}
      <View style={styles.gap}>
        <BoxWithHeadline text={translate('Media stream')}>
          {done ? (
            <Text style={styles.line} testID="photo-gate-saved-txt">
              {translate('Great! Your photo is saved, now continue on your Journey.')}
            </Text>
          ) : null}
          <Text style={styles.line}>
            {translate('Below are the recent photos taken at this specific Checkpoint, Enjoy!')}
          </Text>
          <StepContinue shown={done && frame.showContinue} action={once.report} />
        </BoxWithHeadline>
      </View>
      <GalleryView compactView goalPhotos reloadPhotos goalID={frame.goal.ID} navigator={frame.navigator} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 20, marginBottom: 10 },
  line: { fontSize: 15, lineHeight: 22, marginBottom: 8 },
});
