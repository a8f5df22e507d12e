// Takes a photo or a video and sends it to the game server: choose, preview with a
// caption, uploading with a percentage, confirmation. The confirmation waits for the
// server's yes; a refusal or a failed transfer brings back the preview with a notice,
// so nothing the player picked is lost. Tapped while offline, the upload waits in the
// uploading view and goes out once the connection is back.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { Actions } from '../actions/Actions';
import type { PickedFile } from '../actions/Actions';
import { translate } from '../i18n/translate';
import { requestCameraPermission } from '../platform/camera';
import { NetInfo, isConnected } from '../platform/netInfo';
import { Icon } from '../platform/icons';
import type { NavigatorApi } from '../platform/navigator/types';
import { getOS } from '../platform/os';
import {
  launchCamera,
  launchImageLibrary,
  readBase64,
  releasePicked,
  type MediaKind,
  type PickedAsset,
  type PickerOptions,
  type PickerResponse,
} from '../platform/picker';
import { BoxWithHeadline } from './BoxWithHeadline';
import { Button } from './Button';
import { useSessionUser } from '../shared/session';
import { VideoPlayer } from './VideoPlayer';

/** What a screen's own upload handler receives. */
export interface UploadPayload {
  title: string;
  type: string | undefined;
  mediaType: string;
  photo: string;
  path: string;
}

export type ProgressReporter = (percent: number) => void;

/**
 * A screen's own upload. It reports progress through the callback; reaching 100 shows
 * the confirmation at once, unless the handler returns a promise: then the confirmation
 * waits for it, and a rejection (or a reply with `error`) brings the preview back.
 */
export type UploadHandler = (
  payload: UploadPayload,
  progress: ProgressReporter,
  caption: string,
) => void | PromiseLike<unknown>;

export interface PhotoUploadProps {
  title?: string;
  noMargin?: boolean;
  desc?: ReactNode;
  btntxt?: string;
  mediaType?: MediaKind;
  type?: string;
  extraContent?: ReactNode;
  showAdvancedInfo?: boolean;
  ignoreVideo?: boolean;
  disablePhotoTitle?: boolean;
  disclaimer?: string;
  defaultTitle?: string;
  navigator?: Pick<NavigatorApi, 'pop'>;
  actionOnUpload?: UploadHandler;
  actionOnDone?: () => void;
}

interface UploadState {
  showConfirmation: boolean;
  status: '' | 'uploading';
  percentDone: number | null;
  /** 100 % sent, the server's answer not in yet. */
  waiting: boolean;
  /** The last upload did not go through. */
  notice: boolean;
  /** The upload waits for the connection to come back. */
  offline: boolean;
  /** The picked file, kept as the picker's Blob with its object URL (never a Base64 copy). */
  photoSource: PickedAsset | null;
  photoPath: string;
  title: string;
  mediaType: string;
}

const INITIAL: UploadState = {
  showConfirmation: false,
  status: '',
  percentDone: null,
  waiting: false,
  notice: false,
  offline: false,
  photoSource: null,
  photoPath: '',
  title: '',
  mediaType: '',
};

export const UPLOAD_FAILED_NOTICE = 'The upload did not go through, please try again.';
export const UPLOAD_OFFLINE_NOTICE = 'No connection: the upload goes out once it is back.';

/** A picked item is a photo only when it says so; no type at all counts as a video. */
export function isPhotoType(type: unknown): boolean {
  return typeof type === 'string' && type !== '' && !type.includes('video');
}

function isRefusal(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && Boolean((reply as { error?: unknown }).error);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

export function pickerOptions(kind: MediaKind, isVIP: unknown): PickerOptions {
  return {
    title: '',
    cancelButtonTitle: translate('Cancel'),
    takePhotoButtonTitle: translate('Take Photo'),
    chooseFromLibraryButtonTitle: translate('Choose from Library'),
    cameraType: 'front',
    mediaType: kind,
    videoQuality: 'high',
    maxWidth: 1200,
    maxHeight: 1200,
    durationLimit: String(isVIP) === '1' ? 60 : 10,
    saveToPhotos: true,
    quality: 1,
    allowsEditing: false,
    includeBase64: true,
    storageFolder: 'images',
  };
}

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
  const user = useSessionUser();
  const [state, setState] = useState<UploadState>(() => ({ ...INITIAL, title: props.defaultTitle ?? '' }));
  const update = (patch: Partial<UploadState>) => setState((s) => ({ ...s, ...patch }));

  // Each upload is one attempt; reports of an attempt that is over (or of an unmounted
  // widget) change nothing.
  const attempt = useRef(0);
  const stopListening = useRef<(() => void) | null>(null);
  const stopWaiting = useRef<(() => void) | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(
    () => () => {
      attempt.current += 1;
      stopWaiting.current?.();
      stopListening.current?.();
    },
    [],
  );

  // The picked file's object URL lives while the file is held: a new pick, the
  // end of its upload, "Share another?" or leaving the screen gives it back.
  const picked = state.photoSource;
  useEffect(() => (picked ? () => releasePicked(picked) : undefined), [picked]);

  const media = isPhotoType(state.mediaType) ? 'photo' : 'video';
  const mediaWord = translate(media);

  const onPicked = (response: PickerResponse | null | undefined) => {
    if (!response || response.didCancel || response.errorCode) return;
    const item = response.assets?.[0];
    if (!item) return;
    update({
      photoSource: item,
      photoPath: item.uri,
      mediaType: item.type,
      notice: false,
    });
  };

  const pick = (open: () => Promise<PickerResponse>) => {
    const mine = attempt.current;
    open().then(
      (response) => {
        if (mine === attempt.current) onPicked(response);
      },
      () => undefined,
    );
  };

  const capture = (kind: MediaKind) => {
    const options = pickerOptions(kind, user?.isVIP);
    pick(async () => {
      if (getOS() === 'android') {
        // The camera opens whatever the answer; a refusal shows in what the picker says.
        await requestCameraPermission({
          title: translate('Camera permission'),
          message: translate('Need access to the camera to be able to scan QR codes.'),
          buttonNegative: translate('Cancel'),
          buttonPositive: 'OK',
        }).catch(() => undefined);
      }
      return launchCamera(options);
    });
  };

  const openLibrary = () => pick(() => launchImageLibrary(pickerOptions('photo', user?.isVIP)));

  const finishListening = () => {
    stopListening.current?.();
    stopListening.current = null;
  };

  const confirm = () => {
    finishListening();
    setState((s) => ({
      ...s,
      percentDone: 0,
      status: '',
      waiting: false,
      notice: false,
      photoSource: null,
      photoPath: '',
      mediaType: '',
      title: '',
      showConfirmation: true,
    }));
    latest.current.actionOnDone?.();
  };

  const giveBack = () => {
    finishListening();
    // Back to the preview with everything that was picked and typed.
    update({ status: '', percentDone: null, waiting: false, notice: true });
  };

  const upload = () => {
    const item = state.photoSource;
    if (!item || state.status === 'uploading') return;
    const photo = isPhotoType(item.type);
    const fields = { title: state.title, type: latest.current.type, mediaType: photo ? item.type : 'video' };
    attempt.current += 1;
    const mine = attempt.current;
    const current = () => mine === attempt.current;
    const handler = latest.current.actionOnUpload;
    // With a handler that gives no promise, its own 100 % report is the confirmation;
    // until the handler has returned we do not know which kind it is.
    let mode: 'pending' | 'reported' | 'promise' = 'pending';
    let fullWhilePending = false;

    const showProgress: ProgressReporter = (percent) => {
      if (!current()) return;
      const whole = Math.round(Number(percent));
      if (whole >= 100) {
        if (mode === 'reported') {
          confirm();
          return;
        }
        if (mode === 'pending') fullWhilePending = true;
        update({ percentDone: 100, waiting: true });
        return;
      }
      update({ percentDone: Number.isFinite(whole) ? whole : null });
    };

    update({
      status: 'uploading',
      percentDone: null,
      waiting: false,
      notice: false,
      offline: false,
      showConfirmation: false,
    });

    // The screen's own handler: a promise ends the upload when it settles, no promise
    // leaves the ending to its own 100 % report.
    const hand = (own: UploadHandler, payload: UploadPayload, caption: string) => {
      let result: unknown;
      try {
        result = own(payload, showProgress, caption);
      } catch {
        if (current()) giveBack();
        return;
      }
      if (isThenable(result)) {
        mode = 'promise';
        result.then(
          (reply) => {
            if (!current()) return;
            if (isRefusal(reply)) giveBack();
            else confirm();
          },
          () => {
            if (current()) giveBack();
          },
        );
      } else {
        mode = 'reported';
        if (fullWhilePending && current()) confirm();
      }
    };

    const caption = state.title;
    const send = () => {
      if (handler) {
        // The handler takes the photo as a data URL, read from the file now rather than kept in state.
        readBase64(item).then(
          (base64) => {
            if (!current()) return;
            const photoData = 'data:image/jpeg;base64,' + base64;
            hand(handler, { ...fields, photo: photoData, path: item.uri }, caption);
          },
          () => {
            if (current()) giveBack();
          },
        );
        return;
      }

      const offDone = Actions.uploadPhoto.completed.listen((reply) => {
        if (!current()) return;
        if (isRefusal(reply)) giveBack();
        else confirm();
      });
      const offFailed = Actions.uploadPhoto.failed.listen(() => {
        if (current()) giveBack();
      });
      stopListening.current = () => {
        offDone();
        offFailed();
      };
      const file: PickedFile = { uri: item.uri, type: item.type, fileName: item.fileName, file: item.file };
      Actions.uploadPhoto(fields, file, showProgress);
    };

    if (isConnected(NetInfo.currentState())) {
      send();
      return;
    }
    // Offline an upload would fail at once, and a second tap would start another: this
    // one waits in the uploading view and goes out once the connection is back.
    update({ offline: true });
    let waiting = true;
    const stop = NetInfo.addEventListener((report) => {
      if (!waiting || !isConnected(report)) return;
      endWait();
      if (!current()) return;
      update({ offline: false });
      send();
    });
    const endWait = () => {
      waiting = false;
      stopWaiting.current = null;
      stop();
    };
    stopWaiting.current = endWait;
  };

  const shareAnother = () => {
    attempt.current += 1;
    stopWaiting.current?.();
    finishListening();
    setState({ ...INITIAL });
  };

  let headline: string | undefined;
  let body: ReactNode;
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
    headline = disablePhotoTitle
      ? `${translate('Confirm your')} ${mediaWord}`
      : translate('Last step, add a caption');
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
            onChangeText={(text) => update({ title: text })}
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
