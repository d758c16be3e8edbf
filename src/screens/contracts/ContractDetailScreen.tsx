/*
 * Shows one contract in full: code and badge, capital and profit, the progress of its term, and a
 * list of facts. Nothing is loaded or stored here. ContractDetailScreen derives the timing, the
 * badge and the two date texts from the contract and then hands them to presentational parts.
 * LabelledValue is the local helper for the small label-and-value pairs in the term card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { ContractCodeRow } from './ContractCodeRow';
import { contractTiming } from './dates';
import type { ContractItem } from './records';
import { contractDetailBadge, contractStateWord } from './statuses';
import { Card } from '../../theme/Card';
import { formatLocalDate } from '../../theme/dates';
import { formatMoneyUsdt, formatShortDate, formatSignedMoneyUsdt } from '../../theme/format';
import { colors, radius, spacing, typography } from '../../theme/tokens';
import { BackLink } from '../../ui/BackLink';
import { CardHeading } from '../../ui/CardHeading';
import { DetailHeader } from '../../ui/DetailHeader';
import { InfoRow } from '../../ui/InfoRow';
import { ProgressBar } from '../../ui/ProgressBar';
import { ScreenFrame } from '../../ui/ScreenFrame';

interface Props {
  /**
   * A ContractItem, the shape the list screen makes from the server's records, so the amounts are
   * called capital and profit here.
   */
  contract: ContractItem;
  /**
   * Shared by the header's back control and the link at the bottom.
   */
  onBack: () => void;
}

// Everything shown comes from the contract handed over by the list and from the clock.
export function ContractDetailScreen({ contract, onBack }: Props) {
  // Read from the clock each time the screen is drawn.
  const { progress, days } = contractTiming(contract);
  // The badge and the state word further down come from separate functions and differ for a status
  // without a translation: "suspendido" gives the badge "SUSPENDIDO" but the state "suspendido".
  const badge = contractDetailBadge(contract.status);
  // An unreadable or empty date does not throw; it comes out as "Fecha no disponible", so the card
  // keeps both places filled. A readable "2026-01-01" becomes "01/01/2026".
  const start = formatLocalDate(contract.startDate, formatShortDate);
  const end = formatLocalDate(contract.endDate, formatShortDate);

  // The percentage text and the bar take the same progress value, so they cannot disagree. For a
  // term from 1 January to 15 June 2026, seen just after midnight on 14 June, both say 99 and the
  // days left say 1. Capital is drawn twice through the same formatter, which keeps the two
  // amounts identical.
  return (
    <ScreenFrame contentStyle={styles.content}>
      <DetailHeader style={styles.header} title="DETALLE DEL CONTRATO" onBack={onBack} />

      <ContractCodeRow code={contract.code} badge={badge} codeStyle={styles.code} />

      <Card style={styles.figures}>
        <Text style={styles.label}>CAPITAL</Text>
        <Text style={[styles.figure, styles.gold]}>{formatMoneyUsdt(contract.capital)}</Text>
        <View style={styles.divider} />
        <Text style={styles.label}>BENEFICIO</Text>
        <Text style={[styles.figure, styles.success]}>
          {formatSignedMoneyUsdt(contract.profit)}
        </Text>
      </Card>

      <Card style={styles.term}>
        <View style={styles.row}>
          <Text style={styles.cardTitle}>PERIODO DEL CONTRATO</Text>
          <Text style={[styles.percent, styles.gold]}>{`${progress}%`}</Text>
        </View>
        <ProgressBar percent={progress} label="PERIODO DEL CONTRATO" />
        <View style={styles.row}>
          <LabelledValue label="INICIO" value={start} />
          <LabelledValue label="VENCIMIENTO" value={end} alignEnd />
        </View>
        <View style={styles.remaining}>
          <Ionicons name="time-outline" size={typography.xl} color={colors.gold} />
          <LabelledValue label="TIEMPO RESTANTE" value={`${days} días`} />
        </View>
      </Card>

      <Card style={styles.info}>
        <CardHeading glyph="information-circle-outline" title="INFORMACIÓN" />
        <InfoRow label="Duración" value="12 meses" />
        <InfoRow label="Capital inicial" value={formatMoneyUsdt(contract.capital)} />
        <InfoRow label="Estado" value={contractStateWord(contract.status)} />
      </Card>

      <BackLink label="VOLVER A CONTRATOS" onPress={onBack} />
    </ScreenFrame>
  );
}

// A label above its value, read out together.
function LabelledValue({
  label,
  value,
  alignEnd = false,
}: {
  /**
   * Also part of what is read out: INICIO with its date is announced as "INICIO: 01/01/2026", and
   * the tests find the pair by that text.
   */
  label: string;
  value: string;
  /**
   * Set for the second of two pairs in a row, so that it lines up with the card's right edge.
   */
  alignEnd?: boolean;
}) {
  // Without alignEnd the style passed is false, which React Native style lists ignore.
  return (
    <InfoRow
      stacked
      label={label}
      value={value}
      style={alignEnd && styles.end}
      labelStyle={styles.label}
    />
  );
}

/**
 * gold and success hold a colour and nothing else. They are placed after figure or percent in a
 * style array, so the size and weight come from the first entry and the colour from the second.
 */
const styles = StyleSheet.create({
  header: { marginBottom: spacing.xl },
  content: { padding: spacing.xl, gap: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  end: { alignItems: 'flex-end' },
  label: { color: colors.textSecondary, fontSize: typography.xs, fontWeight: '600' },
  code: { fontSize: typography.xl, fontWeight: '700', color: colors.gold, marginTop: spacing.xs },
  figures: { gap: spacing.xs },
  figure: { fontSize: typography.xl, fontWeight: '700' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: spacing.md,
  },
  gold: { color: colors.gold },
  success: { color: colors.success },
  term: { gap: spacing.md },
  cardTitle: { color: colors.text, fontSize: typography.sm, fontWeight: '700' },
  percent: { fontSize: typography.md, fontWeight: '700' },
  remaining: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surfaceElevated,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  info: { gap: spacing.md },
});
