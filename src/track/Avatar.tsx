// A member's photo, small (round, in a row) or big (the open card's header).
import { StyleSheet, View } from 'react-native';
import { AssetRow } from '../components/AssetRow';
import type { Asset } from '../components/assetUrls';

export interface AvatarProps {
  memberAsset?: Asset | null;
  size?: 'small' | 'big';
}

/**
 * A missing asset and a null one both reach AssetRow as null, with showDefaultImg set in either
 * case. Size picks the styles, the test id, the width (200 or 50) and whether the square image is
 * used.
 */
export function Avatar({ memberAsset, size = 'small' }: AvatarProps) {
  const big = size === 'big';
  return (
    <View style={big ? styles.big : styles.small} testID={big ? 'avatar-big' : 'avatar-small'}>
      <AssetRow
        asset={memberAsset ?? null}
        specificWidth={big ? 200 : 50}
        showDefaultImg
        useSquareImg={!big}
        style={styles.img}
      />
    </View>
  );
}

/**
 * The small wrapper does the rounding: radius 100 is more than half of width 50, and overflow
 * hidden cuts the picture to it.
 */
const styles = StyleSheet.create({
  small: {
    borderRadius: 100,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  big: {
    borderBottomWidth: 1,
    borderColor: 'black',
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  img: { borderRadius: 0, resizeMode: 'cover' },
});
