/*
 * Draws the referral figures as four cards of glyph, label and value, closed by a gold-bordered
 * card for the available reward. The figures are turned into text before the markup is built,
 * counts by one formatter and rewards by another, and a missing figure goes through the same path.
 * The cards therefore stay in place whatever the backend leaves out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { countText, rewardText } from './figures';
import type { ReferralOverview } from '../../api/resources';
import { Card } from '../../theme/Card';
import { colors, spacing, typography } from '../../theme/tokens';
import type { Glyph } from '../../ui/glyph';
import { GlyphTile } from '../../ui/GlyphTile';

interface Props {
  // Missing as a whole or in part when the backend leaves it out: every missing figure is 0.
  stats: Partial<ReferralOverview['stats']> | null | undefined;
}

export function ReferralSummary({ stats: given }: Props) {
  // Null and undefined become an empty object, so the reads below yield undefined, which the
  // formatters turn into "0" or "0,00 USDT".
  const stats = given ?? {};
  // Each label is also the React key and must stay unique. Counts are not grouped but rewards are:
  // 1234 gives "1234", '12345.5' gives "12.345,50 USDT".
  const rows: readonly { glyph: Glyph; label: string; value: string }[] = [
    { glyph: 'people-outline', label: 'INVITADOS', value: countText(stats.invited) },
    { glyph: 'person-add-outline', label: 'REGISTRADOS', value: countText(stats.registered) },
    {
      glyph: 'checkmark-circle-outline',
      label: 'VALIDADOS',
      value: countText(stats.validated),
    },
    { glyph: 'cash-outline', label: 'RECOMPENSAS', value: rewardText(stats.totalRewardUsdt) },
  ];
  // Kept out of the rows because its card has another layout, with a larger value and the glyph at
  // the end.
  const available = rewardText(stats.availableRewardUsdt);

  // Each text block is one accessible element, read as a single phrase such as "INVITADOS: 1234"
  // instead of two separate texts.
  return (
    <View style={styles.summary}>
      {rows.map((row) => (
        <Card key={row.label} style={styles.row}>
          <GlyphTile glyph={row.glyph} />
          <View style={styles.texts} accessible accessibilityLabel={`${row.label}: ${row.value}`}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value}>{row.value}</Text>
          </View>
        </Card>
      ))}
      <Card style={[styles.row, styles.available]}>
        <View
          style={styles.texts}
          accessible
          accessibilityLabel={`RECOMPENSA DISPONIBLE: ${available}`}
        >
          <Text style={[styles.label, styles.gold]}>RECOMPENSA DISPONIBLE</Text>
          <Text style={styles.availableValue}>{available}</Text>
        </View>
        <Ionicons name="wallet-outline" size={typography.xxl} color={colors.gold} />
      </Card>
    </View>
  );
}

// A gold glyph on a square tile, at the head of a row of the programme.

const styles = StyleSheet.create({
  summary: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: spacing.xs / 2 },
  label: { color: colors.textSecondary, fontSize: typography.xs, fontWeight: '600' },
  value: { color: colors.text, fontSize: typography.md, fontWeight: '700' },
  available: { borderColor: colors.gold },
  gold: { color: colors.gold },
  availableValue: { color: colors.text, fontSize: typography.xl, fontWeight: '700' },
});
