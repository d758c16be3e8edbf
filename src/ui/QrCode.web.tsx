import { StyleSheet, Text, View } from 'react-native';

import { RetryButton } from './LoadStateCard';
import type { QrCodeProps } from './QrDrawing';
import { CHUNK_LOAD_FAILED, retryableLazy } from './retryableLazy';
import { colors, spacing, typography } from '../theme/tokens';

const renderFailed = (retry: () => void) => (
  <View style={styles.failed}>
    <Text style={styles.failedText}>{CHUNK_LOAD_FAILED}</Text>
    <RetryButton onPress={retry} />
  </View>
);

// The drawing and its SVG and QR libraries weigh about 90 KB of script and only two screens
// show a code: the browser fetches them when a code is first shown, not before the first screen.
const QrDrawing = retryableLazy<QrCodeProps>(
  () => import('./QrDrawing').then(({ QrDrawing }) => QrDrawing),
  { loading: null, failed: renderFailed },
);

// The square keeps its size while the drawing is on its way, and holds what stands in its place
// when it did not arrive.
export function QrCode({ value, size }: QrCodeProps) {
  return (
    <View style={{ width: size, height: size }}>
      <QrDrawing value={value} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.sm,
  },
  failedText: { color: colors.black, fontSize: typography.sm, textAlign: 'center' },
});
