/*
 * Lays out a contract's code and status badge in one row, shared by the list card and the detail
 * screen.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { colors, spacing, typography } from '../../theme/tokens';
import { StatusBadge, type BadgeLook } from '../../ui/StatusBadge';

interface Props {
  code: string;
  badge: BadgeLook;
  /**
   * Left to the caller because the list card and the detail screen give the code a different size
   * and colour.
   */
  codeStyle: StyleProp<TextStyle>;
}

// The label "CONTRATO" above the contract's code, and its status badge at the right.
export function ContractCodeRow({ code, badge, codeStyle }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.code}>
        <Text style={styles.label}>CONTRATO</Text>
        <Text style={codeStyle} numberOfLines={1}>
          {code}
        </Text>
      </View>
      <StatusBadge label={badge.label} color={badge.color} background={badge.background} />
    </View>
  );
}

/**
 * The code column may shrink, and its text is held to one line, so a long code is cut short
 * instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  code: { flexShrink: 1 },
  label: { color: colors.textSecondary, fontSize: typography.xs, fontWeight: '600' },
});
