// The controls the play map and the distance map share: the battery and
// finished overlays, "Simulate correct position", the header's back button,
// the "Follow me" and "Top list" tabs and "I'm in place!". Each hands its tap
// to the map's controller.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../platform/icons';
import { getOS } from '../platform/os';
import { AppConfig } from '../src_config/AppConfig';
import { translate } from '../i18n/translate';
import { AnimateMe } from '../components/AnimateMe';
import { Button } from '../components/Button';
import { TabBarItem } from '../components/TabBarItem';
import type { PlayMapController } from './playMap';

/** A window over the dimmed map. */
export function Overlay({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={overlayStyles.overlay} testID={testID}>
      <AnimateMe fade spring style={overlayStyles.overlayBox}>
        {children}
      </AnimateMe>
    </View>
  );
}

export function BatteryOverlay({ ctl }: { ctl: PlayMapController }) {
  return (
    <Overlay testID="battery-hint">
      <Icon name="battery-quarter" size={70} color="red" style={overlayStyles.centerIcon} />
      <Text style={overlayStyles.overlayTitle}>{translate('Watch your battery!')}</Text>
      <Text style={[overlayStyles.overlayText, overlayStyles.italic14]}>
        {translate('To save battery, please lower your brightness on your screen.')}
      </Text>
      <Button
        primary
        icon="check"
        text={translate('Ok!')}
        action={() => ctl.batteryOk()}
        testID="battery-ok-btn"
      />
    </Overlay>
  );
}

export function FinishedOverlay({
  ctl,
  title,
  text,
}: {
  ctl: PlayMapController;
  title: string;
  text: string;
}) {
  return (
    <Overlay testID="finished-overlay">
      <Icon name="check-circle" size={70} color="green" style={overlayStyles.centerIcon} />
      <Text style={overlayStyles.overlayTitle}>{title}</Text>
      <Text style={[overlayStyles.overlayText, overlayStyles.italic14]}>{text}</Text>
      <Button
        primary
        text={translate('Go back')}
        action={() => ctl.closeScreen()}
        testID="finished-back-btn"
      />
    </Overlay>
  );
}

/** "Simulate correct position", centred near the top, for developers and the track's creator. */
export function SimulateButton({ ctl }: { ctl: PlayMapController }) {
  return (
    <View style={[styles.simulate, { top: getOS() === 'ios' ? 80 : 10 }]} pointerEvents="box-none">
      <Button
        transparent
        icon="magic"
        text="Simulate correct position"
        style={styles.simulateBtn}
        action={() => ctl.gotoFeatureAtOnce()}
        testID="simulate-pos-btn"
      />
    </View>
  );
}

/** The back button of the map's header, where the build draws its own back controls. */
export function MapBackButton({ ctl }: { ctl: PlayMapController }) {
  return (
    <TouchableOpacity style={styles.back} onPress={() => ctl.closeScreen()} testID="own-go-back-btn">
      <Icon name="chevron-left" size={14} />
    </TouchableOpacity>
  );
}

/** The first tab: "Follow me", "Following" while on. */
export function FollowTab({ ctl, following }: { ctl: PlayMapController; following: boolean }) {
  return (
    <TabBarItem
      first
      icon="crosshairs"
      text={following ? translate('Following') : translate('Follow me')}
      primary={following}
      action={() => ctl.viewCurrentPosition()}
      testID="map-follow-tab"
    />
  );
}

/** "Top list", when the build shows it. */
export function TopListTab({ ctl }: { ctl: PlayMapController }) {
  if (!AppConfig.SHOW_TOP_LIST_BTN) return null;
  return (
    <TabBarItem
      icon="list-ol"
      text={translate('Top list')}
      action={() => ctl.openTopList()}
      testID="map-toplist-tab"
    />
  );
}

/** "I'm in place!": the play map's is always enabled, the distance map's locks. */
export function CheckInButton({ ctl, locked = false }: { ctl: PlayMapController; locked?: boolean }) {
  return (
    <Button
      primary
      icon={locked ? 'lock' : 'street-view'}
      iconSize={22}
      disabled={locked}
      text={translate("I'm in place!")}
      txtStyle={styles.checkInText}
      style={styles.checkIn}
      action={() => ctl.verifyCurrentPosition()}
      testID="verify-pos-btn"
    />
  );
}

/** An overlay's frame and the looks of what it holds. */
export const overlayStyles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayBox: { backgroundColor: 'white', maxWidth: 310, width: '90%', borderRadius: 6, padding: 20 },
  centerIcon: { textAlign: 'center' },
  overlayTitle: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginVertical: 8 },
  overlayText: { fontStyle: 'italic', fontSize: 14, lineHeight: 22, textAlign: 'center', marginBottom: 12 },
  italic14: { fontStyle: 'italic', fontSize: 14 },
});

const styles = StyleSheet.create({
  simulate: { position: 'absolute', left: 64, right: 64, alignItems: 'center' },
  simulateBtn: { width: 200 },
  // Level with the header buttons, clear of the screen's top edge.
  back: { backgroundColor: 'rgba(255,255,255,0.8)', padding: 10, borderRadius: 4, marginTop: 30 },
  checkIn: { height: 60, justifyContent: 'center', marginBottom: 8 },
  checkInText: { fontSize: 20, fontWeight: 'bold' },
});
