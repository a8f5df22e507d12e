// What the two track cards share: the track image, the media strip, the
// information strip's rounding and the links of descriptions.
import { Image, StyleSheet, Text, View } from 'react-native';
import { RowList } from '../components/RowList';
import { assetToImgData, mediaPathUrl } from '../components/assetUrls';
import { openURL } from '../platform/openURL';
import type { Asset, Path } from '../shared/records';
import { BuildImages } from '../src_config/images';

/** The track image under the backend, or the built-in one for a name of one character or less. */
export function trackImage(name: unknown): string {
  return typeof name === 'string' && name.length > 1 ? mediaPathUrl('geopath', name, '') : BuildImages.logo;
}

/** A length or a duration that can be shown: a number of at least 0. */
function amount(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** "1.2 km" above 1000 m (one decimal, halves up), else the metres as sent; null when unreadable. */
export function distanceText(metres: unknown): string | null {
  const m = amount(metres);
  if (m === null) return null;
  if (m > 1000) return String(Math.round(m / 100) / 10) + ' km';
  return String(metres) + ' m';
}

/** "1h 30 min", "2h", "59 min" from seconds: whole hours, minutes rounded up; null when unreadable. */
export function durationText(seconds: unknown): string | null {
  const s = amount(seconds);
  if (s === null) return null;
  const hours = Math.floor(s / 3600);
  const minutes = Math.ceil(s / 60);
  if (hours === 0) return minutes + ' min';
  const rest = minutes - 60 * hours;
  return hours + 'h' + (rest > 0 ? ' ' + rest + ' min' : '');
}

/** A link of a description or sponsor text: opened when the platform can, anything else ignored. */
export function openLink(url: string): void {
  openURL(url).catch(() => undefined);
}

export function assetsOf(path: Path): Asset[] {
  return Array.isArray(path.assets) ? path.assets : [];
}

/** The featured media of a track, side by side. */
export function MediaStrip({ assets }: { assets: Asset[] }) {
  return (
    <RowList<Asset>
      horizontal
      items={assets}
      keyOf={(asset, index) => (asset.ID !== undefined ? String(asset.ID) : 'a' + index)}
      testID="track-media-strip"
      renderItem={({ item }) => {
        const url = assetToImgData(item, 240).url ?? '';
        return (
          <View style={styles.media}>
            {url ? <Image source={{ uri: url }} style={styles.mediaImage} resizeMode="cover" /> : null}
            {item.title ? (
              <View style={styles.mediaLabel}>
                <Text style={styles.mediaTitle}>{item.title}</Text>
              </View>
            ) : null}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  media: { width: 240, height: 240, marginRight: 8 },
  mediaImage: { width: 240, height: 240 },
  mediaLabel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 6,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  mediaTitle: { color: 'white' },
});
