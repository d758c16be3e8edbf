import { create } from 'qrcode';
import { useMemo } from 'react';
import QRCode from 'react-native-qrcode-svg';

import { colors } from '../theme/tokens';

export interface QrCodeProps {
  // A text that is not empty; the screen says what stands in place of a code it cannot draw.
  value: string;
  // The side of the whole square, its white margin included.
  size: number;
}

const LEVEL = 'M';
// Phone cameras find a code reliably with a white margin of four modules around it.
const MARGIN_MODULES = 4;

// A text drawn as a QR code, black on white, at error correction level M. The renderer draws the
// code `size` units wide, adds its quiet zone on each side in the same units and scales the whole
// back to `size`: so the quiet zone is set from the number of modules this value needs.
export function QrDrawing({ value, size }: QrCodeProps) {
  const modules = useMemo(
    () => create(value, { errorCorrectionLevel: LEVEL }).modules.size,
    [value],
  );
  return (
    <QRCode
      value={value}
      size={size}
      quietZone={(size / modules) * MARGIN_MODULES}
      ecl={LEVEL}
      color={colors.black}
      backgroundColor={colors.white}
    />
  );
}
