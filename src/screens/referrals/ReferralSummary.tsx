/*
 * Draws the referral figures as a column of cards. Four of them come from a table of glyph, label
 * and formatted value; the available reward follows as a card of its own, with a gold border, a
 * larger value and a wallet icon at its end. Counts go through countText and amounts through
 * formatMoneyUsdt before they reach InfoRow, which gets finished text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { countText } from './figures';
import type { ReferralStats } from '../../api/resources';
import { Card } from '../../theme/Card';
import { formatMoneyUsdt } from '../../theme/format';
import { colors, spacing, typography } from '../../theme/tokens';
import type { Glyph } from '../../ui/glyph';
import { GlyphTile } from '../../ui/GlyphTile';
import { InfoRow } from '../../ui/InfoRow';

export function ReferralSummary({ stats }: { stats: ReferralStats }) {
  // Counts stay ungrouped while amounts are grouped with two decimals: 1234 invited reads 1234,
  // but a total of 12345.5 reads 12.345,50 USDT. The label doubles as the React key below, so two
  // rows must not share one.
  const rows: readonly { glyph: Glyph; label: string; value: string }[] = [
    { glyph: 'people-outline', label: 'INVITADOS', value: countText(stats.invited) },
    { glyph: 'person-add-outline', label: 'REGISTRADOS', value: countText(stats.registered) },
    {
      glyph: 'checkmark-circle-outline',
      label: 'VALIDADOS',
      value: countText(stats.validated),
    },
    { glyph: 'cash-outline', label: 'RECOMPENSAS', value: formatMoneyUsdt(stats.totalRewardUsdt) },
  ];

  return (
    <View style={styles.summary}>
      {rows.map((row) => (
        <Card key={row.label} style={styles.row}>
          <GlyphTile glyph={row.glyph} />
          <InfoRow
            stacked
            label={row.label}
            value={row.value}
            style={styles.texts}
            labelStyle={styles.label}
            valueStyle={styles.value}
          />
        </Card>
      ))}
      <Card style={[styles.row, styles.available]}>
        <InfoRow
          stacked
          label="RECOMPENSA DISPONIBLE"
          value={formatMoneyUsdt(stats.availableRewardUsdt)}
          style={styles.texts}
          labelStyle={[styles.label, styles.gold]}
          valueStyle={styles.availableValue}
        />
        <Ionicons name="wallet-outline" size={typography.xxl} color={colors.gold} />
      </Card>
    </View>
  );
}

/**
 * The available card takes the row style first and adds only its border colour, so a change to row
 * reaches all five cards.
 */
const styles = StyleSheet.create({
  summary: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: spacing.xs / 2 },
  label: { fontWeight: '600' },
  value: { fontWeight: '700' },
  available: { borderColor: colors.gold },
  gold: { color: colors.gold },
  availableValue: { fontSize: typography.xl, fontWeight: '700' },
});
