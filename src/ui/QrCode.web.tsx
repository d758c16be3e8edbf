import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { QrCodeProps } from './QrDrawing';

// The drawing and its SVG and QR libraries weigh about 90 KB of script and only two screens
// show a code: the browser fetches them when a code is first shown, not before the first screen.
const QrDrawing = lazy(() =>
  import('./QrDrawing').then(({ QrDrawing }) => ({ default: QrDrawing })),
);

export function QrCode({ value, size }: QrCodeProps) {
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <QrDrawing value={value} size={size} />
    </Suspense>
  );
}
