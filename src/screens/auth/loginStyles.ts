import { StyleSheet } from 'react-native';

import { colors, radius, sizes, spacing, typography } from '../../theme/tokens';

// The two text links: a line of small text and its padding.
export const TEXT_LINK = { height: typography.sm + 2 * spacing.md };

// The looks both steps of the sign-in share.
export const loginStyles = StyleSheet.create({
  error: { marginBottom: spacing.lg },
  tile: {
    width: sizes.brandTile,
    height: sizes.brandTile,
    borderRadius: radius.lg,
    backgroundColor: colors.surfaceElevated,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  title: {
    color: colors.text,
    fontSize: typography.xl,
    fontWeight: '700',
    marginBottom: spacing.lg,
    textAlign: 'center',
  },
  fields: { gap: spacing.lg, marginBottom: spacing.lg },
  pressed: { opacity: 0.85 },
});
