/*
 * Draws the Home screen's block of latest movements: a heading with a link to the full list, and a
 * bordered box of pressable rows. The parent owns the list and its order; this code cuts it short,
 * formats each item and hands the untouched item back when its row is pressed. With an empty list
 * the heading and link remain over an empty box.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TransactionItem } from '../shared/movementRecords';
import { rowLabel } from '../../platform/rowLabel';
import { formatDayMonth, formatSignedMoneyUsdt } from '../../theme/format';
import { colors, radius, sizes, spacing, typography } from '../../theme/tokens';
import type { Glyph } from '../../ui/glyph';
import { IconCircle } from '../../ui/IconCircle';
import { PressArea } from '../../ui/PressArea';
import { SectionTitle } from '../../ui/SectionTitle';
import { signedAmountColor } from '../../ui/signedAmountColor';

/**
 * Without `onTransactionPress` the rows still look and act like buttons, but a press calls
 * nothing.
 */
interface Props {
  transactions: readonly TransactionItem[];
  onViewAll: () => void;
  onTransactionPress?: (transaction: TransactionItem) => void;
}

/**
 * An upper limit: `slice` returns a shorter list whole, so two movements give two rows.
 */
const SHOWN = 3;

/**
 * Any type other than the two named gets the rising line, so an unfamiliar type still has a glyph.
 */
function glyphOf(type: string): Glyph {
  if (type === 'deposit') return 'arrow-down-outline';
  if (type === 'withdrawal') return 'arrow-up-outline';
  return 'trending-up-outline';
}

// The first movements of the list, in the order given.
export function RecentTransactions({ transactions, onViewAll, onTransactionPress }: Props) {
  // The row key joins index and id, so two movements with the same id still get distinct keys.
  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        <SectionTitle>ÚLTIMOS MOVIMIENTOS</SectionTitle>
        <PressArea
          accessibilityRole="button"
          accessibilityLabel="VER TODOS →"
          onPress={onViewAll}
          drawn={LINK}
          style={({ pressed }) => pressed && styles.linkPressed}
        >
          <Text style={styles.link}>VER TODOS →</Text>
        </PressArea>
      </View>
      <View style={styles.box}>
        {transactions.slice(0, SHOWN).map((item, index) => (
          <RecentRow
            key={`${index}:${item.id}`}
            item={item}
            first={index === 0}
            onPress={() => onTransactionPress?.(item)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `first` leaves out the top border, so three rows have two lines between them and none doubles
 * the box's own edge.
 */
function RecentRow({
  item,
  first,
  onPress,
}: {
  item: TransactionItem;
  first: boolean;
  onPress: () => void;
}) {
  // The icon's colour follows the type, while the amount's follows its sign, so the two can
  // differ: a negative amount of another type keeps an icon in the success colour.
  const tint = item.type === 'withdrawal' ? colors.danger : colors.success;
  // Zero counts as a gain here: it gets the "+" and the gain colour.
  const amount = formatSignedMoneyUsdt(item.amount);
  // The label joins description and amount, as in "Movimiento, -250,00 USDT". The Home tests find
  // rows by that ending, so changing its form breaks them. The date is drawn but is not part of
  // the label.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(`${item.description}, ${amount}`)}
      onPress={onPress}
      style={({ pressed }) => [styles.row, !first && styles.rowDivided, pressed && styles.pressed]}
    >
      <IconCircle
        glyph={glyphOf(item.type)}
        color={tint}
        size={sizes.rowIcon}
        glyphSize={typography.lg}
      />
      <View style={styles.middle}>
        <Text style={styles.description} numberOfLines={1}>
          {item.description}
        </Text>
        {/* The general parser reads a bare day as midnight UTC. */}
        <Text style={styles.date}>{formatDayMonth(new Date(item.date))}</Text>
      </View>
      <Text style={[styles.amount, { color: signedAmountColor(item.amount) }]}>{amount}</Text>
    </Pressable>
  );
}

// The link's touch area stops short of the first row under it.
const LINK = { height: typography.xs, room: { bottom: spacing.md } };

/**
 * `overflow: 'hidden'` on the box clips a pressed row's background to the rounded corners.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.md },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { color: colors.gold, fontSize: typography.xs, fontWeight: '700' },
  linkPressed: { opacity: 0.7 },
  box: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
  rowDivided: { borderTopWidth: 1, borderTopColor: colors.border },
  pressed: { backgroundColor: colors.surfaceElevated },
  middle: { flex: 1, gap: spacing.xs / 2 },
  description: { color: colors.text, fontSize: typography.sm, fontWeight: '600' },
  date: { color: colors.textMuted, fontSize: typography.xs },
  amount: { fontSize: typography.sm, fontWeight: '700' },
});
