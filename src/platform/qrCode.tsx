// A QR code of a text as an image, drawn by qrcode-generator.
import qrcode from 'qrcode-generator';
import { Image } from 'react-native';

export interface QrCodeProps {
  value: string;
  size?: number;
  testID?: string;
}

/** The code's picture as a data URL; the empty text has none. */
export function qrDataUrl(value: string): string | null {
  if (value === '') return null;
  const qr = qrcode(0, 'M');
  qr.addData(value, 'Byte');
  qr.make();
  // A quiet zone of four modules, as readers expect.
  return qr.createDataURL(4, 16);
}

export function QrCode({ value, size = 150, testID }: QrCodeProps) {
  const uri = qrDataUrl(value);
  if (uri === null) return null;
  return (
    <Image testID={testID} source={{ uri }} style={{ width: size, height: size }} resizeMode="contain" />
  );
}
