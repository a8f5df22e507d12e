// One asset image at a requested width.
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import defaultAvatar from './img/default-avatar.gif';
import { assetToImgData, type Asset } from './assetUrls';

export interface AssetRowProps {
  asset?: Asset | null;
  specificWidth?: number;
  showDefaultImg?: boolean;
  useSquareImg?: boolean;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

function whole(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
}

/** A side the record gives, or the requested width where it gives none (or 0, which would hide the image). */
function side(computed: unknown, fallback: unknown): number {
  const n = whole(computed);
  return n > 0 ? n : whole(fallback);
}

export function AssetRow({
  asset,
  specificWidth,
  showDefaultImg,
  useSquareImg,
  style,
  testID,
}: AssetRowProps) {
  const data = asset ? assetToImgData(asset, specificWidth) : null;
  const address = data?.url || '';
  if (!address && !showDefaultImg) return null;
  const width = side(data?.width, specificWidth);
  const height = useSquareImg ? width : side(data?.height, specificWidth);
  return (
    <Image testID={testID} source={{ uri: address || defaultAvatar }} style={[{ width, height }, style]} />
  );
}
