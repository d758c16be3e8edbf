import { StyleSheet } from 'react-native';

import { colors, spacing, typography } from '../../theme/tokens';

// The looks the cards of the referrals screen share.
export const referralStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1, gap: spacing.xs / 2 },
  label: { color: colors.textSecondary, fontSize: typography.xs, fontWeight: '700' },
  link: { color: colors.text, fontSize: typography.sm },
  centred: { textAlign: 'center' },
  pressed: { opacity: 0.8 },
  strong: { color: colors.text, fontSize: typography.sm, fontWeight: '700' },
  muted: { color: colors.textMuted, fontSize: typography.xs },
  gold: { color: colors.gold },
});
