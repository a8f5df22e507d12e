// Takes a photo or a video and sends it to the game server: choose, preview with a
// caption, uploading with a percentage, confirmation. The confirmation waits for the
// server's yes; a refusal or a failed transfer brings back the preview with a notice,
// so nothing the player picked is lost. Tapped while offline, the upload waits in the
// uploading view and goes out once the connection is back. The stages live in
// usePhotoUpload; this widget draws them.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { translate } from '../i18n/translate';
import { Icon } from '../platform/icons';
import type { NavigatorApi } from '../platform/navigator/types';
import type { MediaKind } from '../platform/picker';
import { BoxWithHeadline } from './BoxWithHeadline';
import { Button } from './Button';
import { usePhotoUpload, type UploadHandler } from './usePhotoUpload';
import { VideoPlayer } from './VideoPlayer';

export { pickerOptions } from './usePhotoUpload';
export type { ProgressReporter, UploadHandler, UploadPayload } from './usePhotoUpload';

/**
 * The whole props object is also handed to usePhotoUpload, so a field this widget never reads
 * itself, such as actionOnUpload or defaultTitle, still has to stay in this shape.
 */
export interface PhotoUploadProps {
  /**
   * Also decides the frame: with a title the widget sits in a headline box, and without one, or
   * with an empty one, it is drawn bare and no stage shows a headline.
   */
  title?: string;
  noMargin?: boolean;
  desc?: ReactNode;
  btntxt?: string;
  /**
   * Read here only for the single capture button, where 'video' records a video and anything else,
   * a missing value included, takes a photo.
   */
  mediaType?: MediaKind;
  type?: string;
  /**
   * Drawn only under the single capture button; the advanced chooser leaves it out.
   */
  extraContent?: ReactNode;
  showAdvancedInfo?: boolean;
  /**
   * Removes the Video button from the advanced chooser. The single capture button goes by
   * mediaType and pays no heed to it here.
   */
  ignoreVideo?: boolean;
  disablePhotoTitle?: boolean;
  disclaimer?: string;
  defaultTitle?: string;
  /**
   * Only pop is needed, for the confirmation's way back. Without a navigator that button is still
   * drawn but a tap does nothing.
   */
  navigator?: Pick<NavigatorApi, 'pop'>;
  actionOnUpload?: UploadHandler;
  actionOnDone?: () => void;
}

/**
 * Both notices are held in English and go through translate at the moment they are drawn.
 */
const UPLOAD_FAILED_NOTICE = 'The upload did not go through, please try again.';
const UPLOAD_OFFLINE_NOTICE = 'No connection: the upload goes out once it is back.';

/**
 * Chooses one headline and one body from the hook's state, then decides at the end whether to box
 * them. It keeps no state of its own: every button calls back into the hook, and the changed state
 * selects the next view.
 */
export function PhotoUpload(props: PhotoUploadProps) {
  const {
    title,
    noMargin,
    desc,
    btntxt,
    showAdvancedInfo,
    ignoreVideo,
    disablePhotoTitle,
    disclaimer,
    extraContent,
    navigator,
  } = props;
  // The hook's media, not props.mediaType, names the thing being sent, because the chooser lets
  // the player take either kind whatever the prop says.
  const { state, media, setCaption, capture, openLibrary, upload, shareAnother } = usePhotoUpload(props);
  const mediaWord = translate(media);

  let headline: string | undefined;
  let body: ReactNode;
  // The order of these tests is the priority of the stages. photoSource may still be set while an
  // upload runs or after it is confirmed, so the preview is tested only after both; moved up, it
  // would hide the progress and the confirmation.
  if (state.showConfirmation) {
    headline = translate('All done!');
    body = (
      <View testID="photo-upload-done" style={styles.centre}>
        <Icon name="check" size={100} color="green" />
        <Text style={styles.doneText}>{translate('Great! You have now successfully shared this.')}</Text>
        <Button
          type="primary"
          icon="chevron-left"
          text={translate('Go back')}
          action={() => navigator?.pop()}
        />
        <Button clean invert icon="camera-retro" text={translate('Share another?')} action={shareAnother} />
      </View>
    );
  } else if (state.status === 'uploading') {
    headline = translate('Uploading!');
    // A percentage that is missing, NaN or infinite shows as 0. A finite one is printed as it
    // comes, with no rounding or clamping, so 42.5 reads "42.5%".
    const percent =
      typeof state.percentDone === 'number' && Number.isFinite(state.percentDone) ? state.percentDone : 0;
    body = (
      <View testID="photo-upload-progress" style={styles.centre}>
        <Icon name="upload" size={100} color="black" />
        <Text style={styles.progressText}>{`${translate('Uploading')} ${mediaWord} ${percent}%`}</Text>
        {state.offline ? (
          <Text testID="photo-upload-offline" style={styles.waitText}>
            {translate(UPLOAD_OFFLINE_NOTICE)}
          </Text>
        ) : null}
        {state.waiting ? (
          <Text testID="photo-upload-waiting" style={styles.waitText}>
            {translate('Wait, verifying...')}
          </Text>
        ) : null}
      </View>
    );
  } else if (state.photoSource) {
    // Without the caption field there is no last step to announce, so the headline asks for a
    // confirmation of the photo or video instead.
    headline = disablePhotoTitle
      ? `${translate('Confirm your')} ${mediaWord}`
      : translate('Last step, add a caption');
    // The keyboard's send key and the button run the same upload. state.notice only switches the
    // failure text on; what is shown is the fixed notice. The caption is controlled by
    // state.title, so it survives a return to this view as long as the hook keeps it.
    body = (
      <View testID="photo-upload-preview">
        {state.notice ? (
          <Text testID="photo-upload-notice" style={styles.notice}>
            {translate(UPLOAD_FAILED_NOTICE)}
          </Text>
        ) : null}
        {disablePhotoTitle ? null : (
          <TextInput
            testID="photo-upload-caption"
            style={styles.caption}
            placeholder={translate('Title (Optional)')}
            value={state.title}
            maxLength={255}
            returnKeyType="send"
            onChangeText={setCaption}
            onSubmitEditing={upload}
          />
        )}
        {disclaimer ? <Text style={styles.disclaimer}>{disclaimer}</Text> : null}
        <Button
          testID="photo-upload-send-btn"
          type="primary"
          icon="upload"
          text={translate(media === 'photo' ? 'Upload Photo' : 'Upload Video')}
          action={upload}
        />
        {media === 'photo' ? (
          <Image
            testID="photo-upload-image"
            source={{ uri: state.photoPath }}
            resizeMode="cover"
            style={styles.previewImage}
          />
        ) : (
          <VideoPlayer minimal autoplay filePath={state.photoPath} />
        )}
      </View>
    );
  } else {
    headline = title;
    // The advanced form offers camera, video and library; the plain form has one capture button
    // labelled by btntxt. Both give the photo button the testID photo-upload-btn, which is
    // unambiguous because only one form is ever drawn.
    body = showAdvancedInfo ? (
      <View>
        {desc}
        <Text style={styles.italic}>{translate('Choose between')}</Text>
        <View style={styles.chooserRow}>
          <Button
            type="primary"
            icon="camera-retro"
            iconSize={30}
            testID="photo-upload-btn"
            text={translate('Photo')}
            action={() => capture('photo')}
            style={styles.bigButton}
            txtStyle={styles.bigButtonText}
          />
          {ignoreVideo ? null : (
            <>
              <View style={{ width: 10 }} />
              <Button
                type="primary"
                icon="video-camera"
                iconSize={30}
                testID="video-upload-btn"
                text={translate('Video')}
                action={() => capture('video')}
                style={styles.bigButton}
                txtStyle={styles.bigButtonText}
              />
            </>
          )}
        </View>
        <Text style={styles.italic}>{translate('or')}</Text>
        <Button
          type="primary"
          icon="files-o"
          testID="share-upload-btn"
          text={translate('Share existing')}
          action={openLibrary}
        />
      </View>
    ) : (
      <View>
        {desc}
        <Button
          type="primary"
          icon="camera-retro"
          testID="photo-upload-btn"
          text={btntxt}
          action={() => capture(props.mediaType === 'video' ? 'video' : 'photo')}
        />
        {extraContent}
      </View>
    );
  }

  // The bare form and the box carry the same testID, so the widget is found the same way in both.
  // The headline worked out above is dropped here.
  if (!title) return <View testID="photo-upload">{body}</View>;
  return (
    <BoxWithHeadline
      testID="photo-upload"
      text={headline}
      boxStyle={noMargin ? { marginBottom: 0 } : undefined}
    >
      {body}
    </BoxWithHeadline>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  doneText: { textAlign: 'center', marginTop: 10, marginBottom: 10 },
  progressText: { textAlign: 'center', fontWeight: 'bold', marginTop: 10 },
  waitText: { textAlign: 'center', marginTop: 6 },
  notice: { color: '#b00020', textAlign: 'center', marginBottom: 10 },
  caption: {
    height: 40,
    backgroundColor: '#f1f1f1',
    borderWidth: 1,
    borderColor: 'gray',
    borderRadius: 4,
    paddingLeft: 8,
    marginBottom: 10,
  },
  disclaimer: { marginBottom: 10 },
  previewImage: { alignSelf: 'stretch', height: 250, borderRadius: 6, marginTop: 10 },
  italic: { textAlign: 'center', fontStyle: 'italic', marginTop: 6, marginBottom: 6 },
  chooserRow: { flexDirection: 'row' },
  bigButton: { flex: 1, height: 100, flexDirection: 'column', alignSelf: 'auto' },
  bigButtonText: { marginLeft: 0, marginTop: 6 },
});
