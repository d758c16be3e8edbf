/*
 * Draws the user's withdrawal requests as a list of cards, or a wallet message when there are
 * none. Each card turns one request's raw fields into display text: the status into a badge, the
 * amount into money, the creation date into a short date and the destination address into a
 * shortened one. The lookups and text helpers are exported and keep no state, so they can be
 * called without rendering anything.
 */
import { StyleSheet, Text, View } from 'react-native';

import { parseLocalDate } from '../../theme/dates';
import type { Withdrawal } from '../../api/resources';
import { Card } from '../../theme/Card';
import { formatMoneyUsdt, formatShortDate } from '../../theme/format';
import { colors, spacing, typography } from '../../theme/tokens';
import { CardList } from '../../ui/CardList';
import { GlyphTile } from '../../ui/GlyphTile';
import { StatusBadge, type BadgeLook } from '../../ui/StatusBadge';
import { statusTable } from '../../ui/statusTable';

/**
 * Just the two badge fields that depend on the status; the card itself fixes the rest, with no dot
 * and an outline.
 */
type WithdrawalBadge = Pick<BadgeLook, 'label' | 'color'>;

/**
 * Shares its colour with `pending`, so the blank label is what tells an unlisted status apart.
 */
const UNKNOWN_BADGE: WithdrawalBadge = { label: '', color: colors.warning };

/**
 * The keys are the status texts the backend sends, and the labels are what the user reads. A new
 * status needs its own entry here, or the fallback badge is drawn without a word.
 */
export const withdrawalBadge = statusTable<WithdrawalBadge>(
  {
    pending: { label: 'PENDIENTE', color: colors.warning },
    approved: { label: 'APROBADA', color: colors.gold },
    paid: { label: 'PAGADA', color: colors.success },
    rejected: { label: 'RECHAZADA', color: colors.danger },
  },
  () => UNKNOWN_BADGE,
);

/**
 * The 10 leading and 8 trailing characters that shortening keeps add up to 18, so above this
 * length the two slices never overlap.
 */
const WHOLE_UP_TO = 18;

// A full 42-character BEP20 address shows as "0x" and 8 characters, "...", and its last 8.
export function shortenAddress(address: string): string {
  if (address.length <= WHOLE_UP_TO) return address;
  return `${address.slice(0, 10)}...${address.slice(-8)}`;
}

// The request's date, or its text as it came when it does not read as a date.
export function withdrawalDate(createdAt: string): string {
  const date = parseLocalDate(createdAt);
  return date ? formatShortDate(date) : createdAt;
}

// The user's withdrawal requests in the order the backend sent them.
export function WithdrawalHistory({ items }: { items: Withdrawal[] }) {
  return (
    <CardList
      items={items}
      idOf={(item) => item.id}
      renderItem={(item) => <WithdrawalCard item={item} />}
      gap={spacing.md}
      empty={{
        glyph: 'wallet-outline',
        title: 'Sin solicitudes de retirada',
        text: 'Aquí aparecerán tus solicitudes cuando realices una retirada.',
      }}
    />
  );
}

/**
 * Takes everything from `item` and holds no state, so a changed request shows as soon as the list
 * passes it in.
 */
function WithdrawalCard({ item }: { item: Withdrawal }) {
  const badge = withdrawalBadge(item.status);
  // May be missing or empty: the NOTA heading and its text are drawn together only for a non-empty
  // string, so no heading stands alone.
  const note = item.adminNote;
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <GlyphTile glyph="arrow-up-outline" />
        <View style={styles.figures}>
          <Text style={styles.amount}>{formatMoneyUsdt(item.amountUsdt)}</Text>
          <Text style={styles.date}>{withdrawalDate(item.createdAt)}</Text>
        </View>
        <StatusBadge label={badge.label} color={badge.color} dot={false} outlined />
      </View>
      <View style={styles.separator} />
      <Text style={styles.label}>DIRECCIÓN</Text>
      <Text style={styles.value}>{shortenAddress(item.destinationAddress)}</Text>
      {typeof note === 'string' && note !== '' && (
        <>
          <Text style={styles.label}>NOTA</Text>
          <Text style={styles.value}>{note}</Text>
        </>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  figures: { flex: 1, gap: spacing.xs },
  amount: { color: colors.text, fontSize: typography.md, fontWeight: '700' },
  date: { color: colors.textSecondary, fontSize: typography.xs },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: spacing.xs,
  },
  label: { color: colors.textMuted, fontSize: typography.xs, fontWeight: '600' },
  value: { color: colors.text, fontSize: typography.sm },
});
