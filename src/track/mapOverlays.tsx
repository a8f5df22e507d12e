// What the play map shows beside the goals: the own marker, the row naming the
// current goal with the distance to it, and the team's progress box.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '../i18n/translate';
import { Icon } from '../platform/icons';
import { LiveText } from '../platform/liveText';
import { MapMarker } from '../platform/mapView';
import { calcCrow } from '../shared/geo';
import type { Goal } from '../shared/trackRecords';
import { AppConfig } from '../src_config/AppConfig';
import { BuildImages } from '../src_config/images';
import { liveSlice, useStore } from '../stores/useStore';
import type { PositionFix } from '../shared/trackRecords';
import { goalPoints, wholeNumber } from './goalList';
import { MapStore, selectPosition } from './MapStore';

/** Under 1 km in metres (d × 1000 rounded), else in km: "450 m", "1.25 km", "1 km". */
export function mapDistanceText(km: number): string {
  return km < 1 ? `${Math.round(km * 1000)} m` : `${km} km`;
}

export const selectHasFix = (s: { position: PositionFix | null }): boolean => !!s.position?.coords;

/** A fix as a map point; none (0, 0) without one, which no layer shows. */
export function fixLatLng(fix: PositionFix | null): { latitude: number; longitude: number } {
  return fix?.coords
    ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude }
    : { latitude: 0, longitude: 0 };
}

/**
 * The own marker at the last fix of any feeder; none without a fix. It follows
 * each fix by itself: a fix does not draw the screen again.
 */
export function CurrentMarkerStatic({ avatarImage }: { avatarImage?: string | null }) {
  const hasFix = useStore(MapStore, selectHasFix);
  const at = useMemo(() => liveSlice(MapStore, selectPosition, fixLatLng), []);
  if (!hasFix) return null;
  const image = AppConfig.USE_AVATARS && avatarImage ? avatarImage : BuildImages.marker;
  return (
    <MapMarker
      coordinate={at}
      image={image}
      size={{ width: 64, height: 64 }}
      anchor={{ x: 0.5, y: 0.5 }}
      zIndex={998}
      testID="own-marker"
    />
  );
}

/** The readout from a fix to the goal; empty without a fix or coordinates. */
function distanceLabel(fix: PositionFix | null, goal: Goal): string {
  if (!fix?.coords) return '';
  const d = calcCrow(fix.coords.latitude, fix.coords.longitude, goal.latitude ?? NaN, goal.longitude ?? NaN);
  return Number.isFinite(d) ? mapDistanceText(d) : '';
}

/**
 * The crow distance from the last fix to the goal; nothing without a fix or
 * coordinates. The text follows each fix by itself: a fix draws nothing again.
 */
export function Distance({ goal }: { goal: Goal }) {
  const shown = useStore(MapStore, (s) => distanceLabel(s.position, goal) !== '');
  const text = useMemo(() => liveSlice(MapStore, selectPosition, (fix) => distanceLabel(fix, goal)), [goal]);
  if (!shown) return null;
  return (
    <View style={styles.darkBox}>
      <LiveText value={text} numberOfLines={1} style={styles.whiteBold} testID="map-distance" />
    </View>
  );
}

/** "#3 Title (40p)" for the current goal, with the distance once the screen's own watch has a fix. */
export function CurrentGoalRow({ goal, ownFix }: { goal: Goal; ownFix: boolean }) {
  const points = goalPoints(goal);
  return (
    <View style={styles.row} pointerEvents="none">
      <View style={styles.goalBox}>
        <Text style={styles.whiteBold} testID="feature-info-txt">
          {wholeNumber(goal.quizID) > 0 ? `#${String(goal.quizID)} ` : ''}
          {goal.title ?? ''}
          {points > 0 ? ` (${points}p)` : ''}
        </Text>
      </View>
      {ownFix ? <Distance goal={goal} /> : null}
    </View>
  );
}

export function StatusBox({ completed, total }: { completed: number; total: number }) {
  return (
    <View style={styles.status} pointerEvents="none" testID="map-status">
      <View style={styles.statusBar}>
        <Icon name="flag" size={16} color="white" />
        <Text style={styles.statusTitle}> {translate('Status')}</Text>
      </View>
      <Text style={styles.statusCount} testID="map-status-count">
        {completed} / {total}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginBottom: 6 },
  goalBox: { flexShrink: 1, backgroundColor: 'rgba(0,0,0,0.5)', borderRadius: 4, padding: 6 },
  darkBox: { backgroundColor: 'rgba(0,0,0,0.5)', borderRadius: 4, padding: 6, marginLeft: 6 },
  whiteBold: { color: 'white', fontWeight: 'bold' },
  status: {
    position: 'absolute',
    left: 10,
    top: 70,
    backgroundColor: 'rgba(0,0,0,.2)',
    borderRadius: 10,
    overflow: 'hidden',
  },
  statusBar: { backgroundColor: 'black', flexDirection: 'row', alignItems: 'center', padding: 4 },
  statusTitle: { color: 'white', fontStyle: 'italic', fontSize: 18 },
  statusCount: {
    backgroundColor: 'white',
    fontWeight: 'bold',
    fontSize: 16,
    padding: 4,
    textAlign: 'center',
  },
});
