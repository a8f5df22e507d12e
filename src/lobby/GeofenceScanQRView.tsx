// Opens a goal by its QR code: once the camera is granted the scanner fills
// the screen, and the first code that names a goal the track holds takes
// this screen's place with that goal's screen. The route's data is not
// read: whichever goal the code names opens. Where no camera can be opened
// (a refusal is another matter: that one leaves), the player takes or picks a
// picture of the code instead, read by the same decoder.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AnimateMe } from '../components/AnimateMe';
import { Button } from '../components/Button';
import { openGoalScreen } from '../actions/openGoalScreen';
import { translate } from '../i18n/translate';
import { Alert } from '../platform/alert';
import { CameraVideo } from '../platform/cameraVideo';
import { Icon } from '../platform/icons';
import type { NavigatorApi } from '../platform/navigator';
import { launchCamera, launchImageLibrary, releasePicked } from '../platform/picker';
import type { PickerOptions, PickerResponse } from '../platform/picker';
import { QrScannerView, readQrPicture } from '../platform/qrScanner';
import type { Route } from '../shared/Routes';
import { GeoStore } from '../track/GeoStore';
import { goalIdFromQr, shownCode } from './goalQr';

/**
 * How long the check mark stands before the goal opens, 1.5 seconds. It is also the time in which
 * leaving the screen still cancels the opening.
 */
export const SCAN_WAIT_MS = 1500;

/**
 * Only the methods listed are promised. The call to openGoalScreen casts this to the full
 * navigator, so the compiler will not warn if that function comes to need another method; widen
 * this type then.
 */
export interface GeofenceScanQRViewProps {
  navigator: Pick<NavigatorApi<Route>, 'pop' | 'replace' | 'push' | 'getCurrentRoutes'>;
}

/**
 * A refusal has no state of its own because it leaves the screen. 'granted' can still turn into
 * 'unavailable' when the scanner reports no camera; nothing leads back from there.
 */
type Camera = 'asking' | 'granted' | 'unavailable';

/**
 * Live scans and still pictures both end in onRead, so matching, the alert and the delayed opening
 * exist once. Permission decides which of the two inputs is drawn.
 */
export function GeofenceScanQRView({ navigator }: GeofenceScanQRViewProps) {
  const [camera, setCamera] = useState<Camera>('asking');
  const [success, setSuccess] = useState(false);
  // A ref beside the success state, because it changes at once. A second read arriving before the
  // next render would still see the old success value, but it sees this one.
  const isScanned = useRef(false);
  // Holds the latest navigator for the permission answer and the timer, which both run long after
  // the render that created them. The effect below has no dependency list, so it refreshes the ref
  // after each render.
  const nav = useRef(navigator);
  useEffect(() => {
    nav.current = navigator;
  });

  // Asks once per mount. An answer that arrives after the screen has closed is dropped: acting on
  // it would show an alert, or pop whichever screen is then on top. An answer other than the two
  // named counts as a refusal.
  useEffect(() => {
    let open = true;
    void CameraVideo.requestCameraVideo().then((answer) => {
      if (!open) return;
      if (answer === 'granted') return setCamera('granted');
      if (answer === 'unavailable') return setCamera('unavailable');
      Alert.alert(translate('Error: No access to Camera found'));
      nav.current.pop();
    });
    return () => {
      open = false;
    };
  }, []);

  // The running timer, or null when there is none. The cleanup reads the ref at unmount, so it
  // finds a timer started long after the effect itself ran.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Left during the wait: no goal screen opens.
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );

  // A code that yields no ID and one whose goal is not held get the same alert, and neither locks
  // the screen, so the next code can still succeed. The lookup covers all phases, not just one.
  const onRead = (text: string) => {
    if (isScanned.current) return;
    const id = goalIdFromQr(text);
    const goal = id ? GeoStore.getGoalInAnyPhase(id) : null;
    if (!goal) {
      Alert.alert(translate('Could not find a valid match for: ') + shownCode(text));
      return;
    }
    // Locks before the wait begins. If the scanner reads the same good code twice, 100 ms apart,
    // the first read starts the timer and the second returns at the top of onRead, so one goal
    // screen opens, not two.
    isScanned.current = true;
    setSuccess(true);
    // The goal found at the time of the read is the one that opens, even if the store changes
    // during the wait. The location passed on is the goal's own, not the player's. With replace,
    // going back from the goal does not return to the scanner.
    pending.current = setTimeout(() => {
      pending.current = null;
      openGoalScreen(
        { goal, location: { longitude: goal.longitude, latitude: goal.latitude } },
        nav.current as NavigatorApi<Route>,
        { replace: true },
      );
    }, SCAN_WAIT_MS);
  };

  // The scanner is not mounted until the answer is in, so the camera is not started ahead of the
  // permission.
  if (camera === 'asking') return <View style={styles.screen} testID="qr-gate-asking" />;

  // The scanner stays mounted under the check mark and only loses its marker. The card and the
  // overlay let touches through to what lies beneath them.
  return (
    <View style={styles.screen} testID="qr-gate-screen">
      {camera === 'granted' ? (
        <>
          <QrScannerView
            onRead={onRead}
            onNoCamera={() => setCamera('unavailable')}
            showMarker={!success}
            style={styles.scanner}
            testID="qr-scanner"
          />
          <View style={styles.card} pointerEvents="none">
            <Icon name="qrcode" size={28} color="black" />
            <Text style={styles.cardText}>{translate('Scan the code with your camera')}</Text>
          </View>
        </>
      ) : (
        <PictureOfCode onRead={onRead} done={success} />
      )}
      {success ? (
        <View style={styles.overlay} pointerEvents="none" testID="qr-gate-success">
          <AnimateMe spring>
            <Icon name="check-circle" size={160} color="white" />
          </AnimateMe>
        </View>
      ) : null}
    </View>
  );
}

/**
 * 'idle' also follows a successful read: what the code led to is then shown by onRead, not here.
 */
type Reading = 'idle' | 'reading' | 'no-code';

const PICTURE: PickerOptions = { mediaType: 'photo', cameraType: 'back' };

/** No camera to scan with: a picture of the code, taken or picked, read as a scan. */
function PictureOfCode({ onRead, done }: { onRead: (text: string) => void; done: boolean }) {
  // Kept apart from the parent's success: this covers the picture alone, while done says that a
  // goal was matched.
  const [reading, setReading] = useState<Reading>('idle');
  const open = useRef(true);
  useEffect(
    () => () => {
      // Tells choose, after each of its waits, that the screen has gone, so a late picture neither
      // sets state nor opens a goal.
      open.current = false;
    },
    [],
  );

  // Both buttons share this path and differ only in the launcher passed as pick. Only the first
  // picture of a response is used.
  const choose = async (pick: (options: PickerOptions) => Promise<PickerResponse>) => {
    const response = await pick(PICTURE);
    const asset = response.assets?.[0];
    if (!open.current) return;
    if (!asset) {
      // Cancelled: as before. A picture the browser could not hand over reads as one without a code.
      if (!response.didCancel) setReading('no-code');
      return;
    }
    setReading('reading');
    // A decoder that throws counts as a picture without a code, so the player gets the same note
    // and can try again.
    const text = await readQrPicture(asset.file).catch(() => null);
    // Comes after the decoder is done with the file and before the check for a closed screen, so a
    // picture is released even when the player leaves during the reading.
    releasePicked(asset);
    if (!open.current) return;
    // The note is for pictures in which no code was found. A readable code that names no held goal
    // returns to 'idle', and onRead's alert explains it.
    setReading(text === null ? 'no-code' : 'idle');
    if (text !== null) onRead(text);
  };

  // Blocks a second picture while one is being decoded, and any further one once a goal has
  // matched and is waiting to open.
  const busy = reading === 'reading' || done;
  return (
    <View style={styles.pictureCard} testID="qr-gate-picture">
      <View style={styles.pictureHead}>
        <Icon name="qrcode" size={28} color="black" />
        <Text style={styles.cardText}>
          {translate('No camera could be opened. Take a picture of the code, or pick one you have taken.')}
        </Text>
      </View>
      <Button
        type="primary"
        icon="camera"
        text={translate('Take a picture')}
        disabled={busy}
        action={() => void choose(launchCamera)}
        testID="qr-gate-take-picture-btn"
      />
      <Button
        type="primary"
        icon="photo"
        text={translate('Pick a picture')}
        disabled={busy}
        action={() => void choose(launchImageLibrary)}
        testID="qr-gate-pick-picture-btn"
      />
      {reading === 'reading' ? (
        <Text style={styles.pictureNote} testID="qr-gate-picture-reading">
          {translate('Reading the code...')}
        </Text>
      ) : null}
      {reading === 'no-code' ? (
        <Text style={[styles.pictureNote, styles.pictureError]} testID="qr-gate-picture-no-code">
          {translate('No code could be read from the picture. Try again with the whole code sharp in it.')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * scanner and overlay both fill the screen. Nothing sets a zIndex, so the order of the elements
 * decides what lies on top: scanner, card, then check mark.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  scanner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  card: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 6,
    padding: 10,
  },
  cardText: { marginLeft: 10, fontSize: 15, flexShrink: 1 },
  pictureCard: { margin: 12, backgroundColor: 'white', borderRadius: 6, padding: 12, gap: 10 },
  pictureHead: { flexDirection: 'row', alignItems: 'center' },
  pictureNote: { fontSize: 14, textAlign: 'center' },
  pictureError: { color: '#c62828' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
