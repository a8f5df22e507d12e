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
  const hasWidth = data?.width !== undefined && data.width !== null && data.width !== '';
  const width = whole(hasWidth ? data?.width : specificWidth);
  const hasHeight = data?.height !== undefined && data.height !== null && data.height !== '';
  const height = useSquareImg ? width : whole(hasHeight ? data?.height : specificWidth);
  return (
    <Image testID={testID} source={{ uri: address || defaultAvatar }} style={[{ width, height }, style]} />
  );
}
