import { useMemo } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import type { QrCodeProps } from './QrDrawing';
import { qrLayout } from './qrRuns';
import { colors } from '../theme/tokens';

// The phone draws its codes with plain views, one per run of dark modules, so that its bundle
// carries no vector drawing library. Each module is a whole number of the screen's pixels (a
// module split across pixels blurs its edges for a camera); what the size leaves over widens the
// white margin evenly.
export function QrCode({ value, size }: QrCodeProps) {
  const runs = useMemo(() => {
    const { side, runs: dark } = qrLayout(value);
    const ratio = PixelRatio.get();
    const modulePixels = Math.max(1, Math.floor((size * ratio) / side));
    const module = modulePixels / ratio;
    const offset = Math.floor((size * ratio - modulePixels * side) / 2) / ratio;
    return dark.map(({ row, column, length }) => ({
      key: `${row}:${column}`,
      left: offset + column * module,
      top: offset + row * module,
      width: length * module,
      height: module,
    }));
  }, [value, size]);
  return (
    <View style={[styles.square, { width: size, height: size }]}>
      {runs.map(({ key, ...place }) => (
        <View key={key} style={[styles.dark, place]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { backgroundColor: colors.white, overflow: 'hidden' },
  dark: { position: 'absolute', backgroundColor: colors.black },
});
