// The upload behind the photo and video widget: picking, the caption, sending with
// its percentage, the wait for a connection that is down, the server's answer and
// another try. The widget (PhotoUpload) draws the stage this hook is in.
import { useEffect, useRef, useState } from 'react';
import { Actions } from '../actions/Actions';
import type { PickedFile } from '../actions/Actions';
import { translate } from '../i18n/translate';
import { requestCameraPermission } from '../platform/camera';
import { NetInfo, isOffline } from '../platform/netInfo';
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
import { isRefusal } from '../shared/guards';
import { useSessionUser } from '../shared/session';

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

export interface UploadState {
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

/** A picked item is a photo only when it says so; no type at all counts as a video. */
function isPhotoType(type: unknown): boolean {
  return typeof type === 'string' && type !== '' && !type.includes('video');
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

/** What the upload needs from the widget's properties; read afresh at each step. */
export interface UploadOptions {
  type?: string;
  defaultTitle?: string;
  actionOnUpload?: UploadHandler;
  actionOnDone?: () => void;
}

export interface PhotoUploadControls {
  state: Readonly<UploadState>;
  media: 'photo' | 'video';
  setCaption(text: string): void;
  capture(kind: MediaKind): void;
  openLibrary(): void;
  upload(): void;
  shareAnother(): void;
}

export function usePhotoUpload(options: UploadOptions): PhotoUploadControls {
  const user = useSessionUser();
  const [state, setState] = useState<UploadState>(() => ({ ...INITIAL, title: options.defaultTitle ?? '' }));
  const update = (patch: Partial<UploadState>) => setState((s) => ({ ...s, ...patch }));

  // Each upload is one attempt; reports of an attempt that is over (or of an unmounted
  // widget) change nothing.
  const attempt = useRef(0);
  const stopListening = useRef<(() => void) | null>(null);
  const stopWaiting = useRef<(() => void) | null>(null);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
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

    if (!isOffline(NetInfo.currentState())) {
      send();
      return;
    }
    // Offline an upload would fail at once, and a second tap would start another: this
    // one waits in the uploading view and goes out once the connection is back.
    update({ offline: true });
    let waiting = true;
    const stop = NetInfo.addEventListener((report) => {
      if (!waiting || isOffline(report)) return;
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

  const setCaption = (text: string) => update({ title: text });

  return { state, media, setCaption, capture, openLibrary, upload, shareAnother };
}
