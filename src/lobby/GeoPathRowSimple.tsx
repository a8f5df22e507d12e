// The compact track card: image, name, subtitle and distance, the "View
// event" join and, unless hidden, the description and the track's media.
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from '../components/Button';
import { MarkdownView } from '../components/MarkdownView';
import { fixEventStr } from '../i18n/fixEventStr';
import { translate } from '../i18n/translate';
import type { NavigatorApi } from '../platform/navigator';
import { getAppStyle } from '../shared/AppStyle';
import { hasId } from '../shared/guards';
import type { Path } from '../shared/records';
import type { Route } from '../shared/Routes';
import { AppConfig } from '../src_config/AppConfig';
import { joinFromCard } from './joinTrack';
import { assetsOf, MediaStrip, openLink, trackImage } from './trackCards';

/**
 * Draws a track with at least one phase as a card and nothing at all for other input. The join
 * button hands the track and the navigator to joinFromCard. The only state is whether the media
 * strip is open; name, subtitle, distance and description do not depend on it. With hideInfo the
 * whole lower part goes, including the button that opens the media.
 */
export interface GeoPathRowSimpleProps {
  path: Path | null | undefined;
  navigator: Pick<NavigatorApi<Route>, 'push'>;
  hideInfo?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** "[DISTANCE]km away" for a track nearer than 100 km; null without a distance. */
export function awayText(crowFlies: unknown): string | null {
  if (!AppConfig.SHOW_PATH_DISTANCE) return null;
  // Only real numbers count: a distance given as the text "5" becomes NaN and yields null on the
  // next line, as does a missing one.
  const km = typeof crowFlies === 'number' ? crowFlies : Number.NaN;
  // Exactly 0 is treated as no distance, so no "0km away" appears.
  if (!Number.isFinite(km) || km === 0 || km >= 100) return null;
  // Rounds to two decimals without padding: 3.14159 becomes 314 and then "3.14", and 2.5 stays
  // "2.5". The limit was tested before rounding, so 99.999 passes and reads as 100.
  return translate('[DISTANCE]km away').replace('[DISTANCE]', String(Math.round(km * 100) / 100));
}

export function GeoPathRowSimple({ path, navigator, hideInfo, style }: GeoPathRowSimpleProps) {
  const [viewInfo, setViewInfo] = useState(false);
  // Stands after useState so that the hook runs on each draw, whatever the path is. The phases
  // test also rejects a track whose phases are not a list.
  if (!hasId(path) || !Array.isArray(path.phases) || path.phases.length === 0) return null;
  const away = awayText(path.crowFlies);
  const assets = assetsOf(path);
  // The media button needs at least one asset, so a track without media never offers an empty
  // strip. The caller's style is last in the list and overrides the box's own background and
  // margins.
  return (
    <View
      style={[styles.box, { backgroundColor: getAppStyle().BOX_BG }, hideInfo ? null : styles.spaced, style]}
      testID={'track-card-' + String(path.ID)}
    >
      <View style={styles.header}>
        <Image source={{ uri: trackImage(path.image) }} style={styles.image} />
        <View style={styles.headerText}>
          <View style={styles.titleRow}>
            <Text style={styles.name} testID="track-card-name">
              {path.name ?? ''}
            </Text>
            {away !== null ? (
              <Text style={styles.away} testID="track-away">
                {away}
              </Text>
            ) : null}
          </View>
          {path.subtitle ? <Text testID="track-subtitle">{path.subtitle}</Text> : null}
          <Button
            primary
            icon="star"
            text={fixEventStr(translate('View event'))}
            action={() => joinFromCard(path, navigator)}
            testID="track-join-btn"
          />
        </View>
      </View>
      {!hideInfo ? (
        <View>
          {path.description ? (
            <MarkdownView onLinkPress={openLink} testID="track-description">
              {path.description}
            </MarkdownView>
          ) : null}
          {viewInfo && assets.length > 0 ? <MediaStrip assets={assets} /> : null}
          {assets.length > 0 ? (
            <Button
              transparent
              icon="info-circle"
              text={translate(viewInfo ? 'Show less info' : 'Show more info')}
              action={() => setViewInfo(!viewInfo)}
              testID="track-more-info-btn"
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The wider margin in "spaced" wins over the 10 in "box" because it comes later in the style list;
 * a card with hideInfo keeps the 10.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 6, padding: 10, marginBottom: 10 },
  spaced: { marginBottom: 20 },
  header: { flexDirection: 'row' },
  image: { width: 80, height: 80, borderRadius: 4, backgroundColor: '#eee' },
  headerText: { flex: 1, marginLeft: 10 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { fontWeight: 'bold', fontSize: 16, flexShrink: 1 },
  away: { fontSize: 12, color: 'gray', marginLeft: 6 },
});
