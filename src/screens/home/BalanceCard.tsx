/*
 * Draws the account card at the top of the Home content: the total in large gold type, then three
 * smaller figures in equal columns. Numbers come in as props and pass through the money formatters
 * straight to the screen, with nothing stored or computed between them. The total carries its
 * currency, the columns show the bare figure, and each text may shrink to a set scale to fit its
 * place.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../theme/Card';
import { formatMoney, formatMoneyUsdt } from '../../theme/format';
import { colors, radius, spacing, typography } from '../../theme/tokens';
import { FitText } from '../../ui/FitText';
import { LabelledGroup } from '../../ui/InfoRow';

/**
 * No figure is derived from the others, so they need not add up: a balance of 12345.67 can stand
 * over 10000, 345.675 and 850.5. A value that is not a number is drawn as NaN and does not stop
 * the card.
 */
interface Props {
  balance: number;
  capital: number;
  profits: number;
  available: number;
}

// The account's four figures, as the backend gives them.
export function BalanceCard({ balance, capital, profits, available }: Props) {
  return (
    <Card style={styles.card}>
      <Text style={styles.label}>PATRIMONIO</Text>
      <FitText style={styles.balance} minimumFontScale={0.75}>
        {formatMoneyUsdt(balance)}
      </FitText>
      <View style={styles.columns}>
        <Figure label="CAPITAL" value={capital} />
        <View style={styles.divider} />
        <Figure label="BENEFICIOS" value={profits} />
        <View style={styles.divider} />
        <Figure label="DISPONIBLE" value={available} />
      </View>
      <View style={styles.updated}>
        <View style={styles.dot} />
        <Text style={styles.updatedText}>Actualizado ahora</Text>
      </View>
    </Card>
  );
}

/**
 * Formats once and uses the result for both the group's value and the visible text, so 345.675 is
 * "345,68" in each.
 */
function Figure({ label, value }: { label: string; value: number }) {
  const figure = formatMoney(value);
  return (
    <LabelledGroup label={label} value={figure} style={styles.column}>
      <FitText style={[styles.label, styles.centred]} minimumFontScale={0.8}>
        {label}
      </FitText>
      <FitText style={[styles.figure, styles.centred]} minimumFontScale={0.75}>
        {figure}
      </FitText>
    </LabelledGroup>
  );
}

/**
 * The dividers have a width but no height of their own: `alignItems: 'stretch'` on the row makes
 * them as tall as the columns.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md, padding: spacing.xl },
  label: {
    color: colors.textSecondary,
    fontSize: typography.xs,
    fontWeight: '600',
    letterSpacing: spacing.xs / 4,
  },
  balance: { color: colors.gold, fontSize: typography.display, fontWeight: '700' },
  columns: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: spacing.md,
  },
  column: { flex: 1, alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.xs },
  divider: { width: 1, backgroundColor: colors.border },
  figure: { color: colors.text, fontSize: typography.md, fontWeight: '700' },
  centred: { textAlign: 'center' },
  updated: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: {
    width: spacing.sm,
    height: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.success,
  },
  updatedText: { color: colors.textMuted, fontSize: typography.xs },
});
