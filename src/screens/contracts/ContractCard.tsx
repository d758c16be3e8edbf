/*
 * Draws one contract of the list as a card that is a single button. The contract comes in through
 * the props, its progress and days left are worked out from its dates on each render, its badge is
 * chosen by its status, and a press calls the handler given by the parent. The card holds no state
 * and loads nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ContractCodeRow } from './ContractCodeRow';
import { contractTiming } from './dates';
import type { ContractItem } from './records';
import { contractBadge } from './statuses';
import { rowLabel } from '../../platform/rowLabel';
import { Card } from '../../theme/Card';
import { formatMoneyUsdt } from '../../theme/format';
import { colors, radius, spacing, typography } from '../../theme/tokens';
import { ProgressBar } from '../../ui/ProgressBar';

interface Props {
  contract: ContractItem;
  onPress: () => void;
}

/**
 * One progress value feeds both the percentage text and the bar, so the two cannot disagree. With
 * a clock just past midnight on 14 June 2026, a term from 1 January to 15 June has run 164 of 165
 * days, which reads 99% with 1 day left.
 */
export function ContractCard({ contract, onPress }: Props) {
  // Read from the clock each time the card is drawn; nothing redraws it as time passes.
  const { progress, days } = contractTiming(contract);
  const badge = contractBadge(contract.status);

  // The accessibility label names the whole button, so tests and screen readers find it as
  // "Contrato OD-0001". The profit is printed as formatted, without the plus sign that the detail
  // screen puts in front of it. Both icons are hidden from accessibility because the text beside
  // them already says the same.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(`Contrato ${contract.code}`)}
      onPress={onPress}
    >
      {({ pressed }) => (
        <Card style={[styles.card, pressed && styles.pressed]}>
          <ContractCodeRow code={contract.code} badge={badge} codeStyle={styles.code} />

          <View style={styles.divider} />

          <View style={styles.row}>
            <View style={styles.shrink}>
              <Text style={styles.label}>CAPITAL</Text>
              <Text style={styles.amount}>{formatMoneyUsdt(contract.capital)}</Text>
            </View>
            <View style={styles.end}>
              <Text style={styles.label}>BENEFICIO</Text>
              <Text style={[styles.amount, styles.gold]}>{formatMoneyUsdt(contract.profit)}</Text>
            </View>
          </View>

          <View style={styles.row}>
            <Text style={styles.label}>PROGRESO DEL CONTRATO</Text>
            <Text style={[styles.percent, styles.gold]}>{`${progress}%`}</Text>
          </View>
          <ProgressBar percent={progress} label="PROGRESO DEL CONTRATO" />

          <View style={styles.row}>
            <View style={styles.inline}>
              <Ionicons
                name="time-outline"
                size={typography.md}
                color={colors.textSecondary}
                aria-hidden
              />
              <Text style={styles.days}>{`${days} días restantes`}</Text>
            </View>
            <View style={styles.inline}>
              <Text style={[styles.more, styles.gold]}>VER DETALLE</Text>
              <Ionicons name="arrow-forward" size={typography.md} color={colors.gold} aria-hidden />
            </View>
          </View>
        </Card>
      )}
    </Pressable>
  );
}

/**
 * Later entries of a style array win, so pressed has to follow card, and gold has to follow amount
 * to replace its colour. The shrink style lets a long capital give up width to the profit beside
 * it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, gap: spacing.md },
  pressed: { backgroundColor: colors.surfaceElevated, opacity: 0.88 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  shrink: { flexShrink: 1 },
  end: { alignItems: 'flex-end' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  label: { color: colors.textSecondary, fontSize: typography.xs, fontWeight: '600' },
  code: { color: colors.text, fontSize: typography.lg, fontWeight: '700', marginTop: spacing.xs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  amount: { color: colors.text, fontSize: typography.md, fontWeight: '700', marginTop: spacing.xs },
  gold: { color: colors.gold },
  percent: { fontSize: typography.sm, fontWeight: '700' },
  days: { color: colors.textSecondary, fontSize: typography.sm },
  more: { fontSize: typography.xs, fontWeight: '700' },
});
