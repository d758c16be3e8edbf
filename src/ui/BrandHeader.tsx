import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, sizes, spacing, typography } from '../theme/tokens';

interface Props {
  title: string;
  // A count shown in a round badge at the right edge.
  badge?: number;
  // A line under the title.
  subtitle?: string;
  // A control at the right edge, such as a round icon button.
  action?: ReactNode;
  // Both lines centred over the whole width.
  centred?: boolean;
  // Where its container places it: the header keeps no margin of its own.
  style?: StyleProp<ViewStyle>;
}

// The head of a tab's first screen: the brand word above the title.
export function BrandHeader({ title, badge, subtitle, action, centred = false, style }: Props) {
  return (
    <View style={[styles.row, style]}>
      <View style={[styles.titles, centred && styles.centred]}>
        <Text style={styles.brand}>DAVIRUZOVEDIDA</Text>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {badge !== undefined && (
        <View style={styles.badge} accessibilityLabel={`${title}: ${badge}`}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      )}
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titles: { flex: 1 },
  centred: { alignItems: 'center' },
  brand: {
    color: colors.gold,
    fontSize: typography.xs,
    fontWeight: '700',
    letterSpacing: spacing.xs / 2,
  },
  title: { color: colors.text, fontSize: typography.xxl, fontWeight: '700', marginTop: spacing.xs },
  subtitle: { color: colors.textSecondary, fontSize: typography.sm, marginTop: spacing.xs },
  badge: {
    minWidth: sizes.countBadge,
    height: sizes.countBadge,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  badgeText: { color: colors.gold, fontSize: typography.md, fontWeight: '700' },
});
