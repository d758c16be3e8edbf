import { StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '../theme/tokens';

interface Props {
  // Whole percentage, 0 to 100.
  percent: number;
  /**
   * Read out as the bar's name; it is not drawn.
   */
  label: string;
}

// A track whose gold part spans the given share of its width.
export function ProgressBar({ percent, label }: Props) {
  const filled = Math.min(100, Math.max(0, percent));
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      // The ARIA form of the value: the browser build reads only that one.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={filled}
    >
      <View style={[styles.fill, { width: `${filled}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceElevated,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: radius.pill, backgroundColor: colors.gold },
});
