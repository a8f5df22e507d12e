// Opens a goal by its QR code: once the camera is granted the scanner fills
// the screen, and the first code that names a goal the track holds takes
// this screen's place with that goal's screen. The route's data is not
// read: whichever goal the code names opens.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AnimateMe } from '../components/AnimateMe';
import { openGoalScreen } from '../flows/openGoalScreen';
import { translate } from '../i18n/translate';
import { Alert } from '../platform/alert';
import { CameraVideo } from '../platform/cameraVideo';
import { Icon } from '../platform/icons';
import type { NavigatorApi } from '../platform/navigator';
import { QrScannerView } from '../platform/qrScanner';
import type { Route } from '../shared/Routes';
import { GeoStore } from '../track/GeoStore';
import { goalIdFromQr, shownCode } from './goalQr';

export const SCAN_WAIT_MS = 1500;

export interface GeofenceScanQRViewProps {
  navigator: Pick<NavigatorApi<Route>, 'pop' | 'replace' | 'push' | 'getCurrentRoutes'>;
}

export function GeofenceScanQRView({ navigator }: GeofenceScanQRViewProps) {
  const [granted, setGranted] = useState(false);
  const [success, setSuccess] = useState(false);
  const isScanned = useRef(false);
  const nav = useRef(navigator);
  useEffect(() => {
    nav.current = navigator;
  });

  useEffect(() => {
    let open = true;
    void CameraVideo.requestCameraVideo().then((answer) => {
      if (!open) return;
      if (answer === 'granted') return setGranted(true);
      Alert.alert(translate('Error: No access to Camera found'));
      nav.current.pop();
    });
    return () => {
      open = false;
    };
  }, []);

  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Left during the wait: no goal screen opens.
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );

  const onRead = (text: string) => {
    if (isScanned.current) return;
    const id = goalIdFromQr(text);
    const goal = id ? GeoStore.getGoalInAnyPhase(id) : null;
    if (!goal) {
      Alert.alert(translate('Could not find a valid match for: ') + shownCode(text));
      return;
    }
    isScanned.current = true;
    setSuccess(true);
    pending.current = setTimeout(() => {
      pending.current = null;
      openGoalScreen(
        { goal, location: { longitude: goal.longitude, latitude: goal.latitude } },
        nav.current as NavigatorApi<Route>,
        { replace: true },
      );
    }, SCAN_WAIT_MS);
  };

  if (!granted) return <View style={styles.screen} testID="qr-gate-asking" />;

  return (
    <View style={styles.screen} testID="qr-gate-screen">
      <QrScannerView onRead={onRead} showMarker={!success} style={styles.scanner} testID="qr-scanner" />
      <View style={styles.card} pointerEvents="none">
        <Icon name="qrcode" size={28} color="black" />
        <Text style={styles.cardText}>{translate('Scan the code with your camera')}</Text>
      </View>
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
  cardText: { marginLeft: 10, fontSize: 15 },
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
