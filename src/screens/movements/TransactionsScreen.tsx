/*
 * Loads the user's movements once on mount and draws them as a filtered list with two summary
 * figures. The converted list feeds two derived values: the visible rows, which follow the
 * selected chip, and the profit sum, which ignores it. Header, chips and summaries stay on screen
 * in every state, while the part below switches between loading, error and list. Pressing a row
 * passes its whole item to the detail route.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MOVEMENT_TYPE_LOOKS, movementAmountText, movementRowBadge } from './movementLooks';
import {
  toTransactionItems,
  type MovementType,
  type TransactionItem,
} from '../shared/movementRecords';
import { rowLabel } from '../../platform/rowLabel';
import { getMyTransactions } from '../../api/resources';
import { Card } from '../../theme/Card';
import { formatDayMonthYear, formatSignedMoney } from '../../theme/format';
import { colors, radius, sizes, spacing, typography } from '../../theme/tokens';
import { BrandHeader } from '../../ui/BrandHeader';
import { EmptyCard } from '../../ui/EmptyCard';
import { IconCircle } from '../../ui/IconCircle';
import { ErrorCard, LoadingCard } from '../../ui/LoadStateCard';
import { PressArea } from '../../ui/PressArea';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { SectionTitle } from '../../ui/SectionTitle';
import { signedAmountColor } from '../../ui/signedAmountColor';
import { StatusBadge } from '../../ui/StatusBadge';
import { touchSlop } from '../../ui/touchSlop';
import { useScreenLoad } from '../../ui/useScreenLoad';

// The one move the list makes in its stack.
export interface TransactionsNavigation {
  /**
   * The whole item travels as the parameter, so the detail needs no load of its own.
   */
  navigate(route: 'TransactionDetail', params: { transaction: TransactionItem }): void;
}

interface Props {
  navigation: TransactionsNavigation;
}

/**
 * The keys other than 'all' are the movement types themselves, so a filter can be compared
 * directly with item.type.
 */
type Filter = 'all' | MovementType;

/**
 * The chips are drawn in this order.
 */
const FILTERS: readonly { key: Filter; label: string }[] = [
  { key: 'all', label: 'TODOS' },
  { key: 'deposit', label: 'DEPÓSITOS' },
  { key: 'profit', label: 'RENDIMIENTOS' },
  { key: 'withdrawal', label: 'RETIRADAS' },
];

/**
 * One shared array, so its identity stays the same between renders. A fresh [] in its place would
 * make both memos below run again on each render before the first answer.
 */
const NO_MOVEMENTS: readonly TransactionItem[] = [];

export function TransactionsScreen({ navigation }: Props) {
  // Kept apart from the load, so a retry does not reset the chosen chip.
  const [filter, setFilter] = useState<Filter>('all');
  // A failed load leaves the list held so far.
  const { loading, error, retry, value } = useScreenLoad(
    async () => toTransactionItems((await getMyTransactions()).items),
    { fallback: 'No se pudieron cargar los movimientos.' },
  );
  // Until a first answer arrives there is no value, and the counts and the sum come out as zero.
  const movements = value ?? NO_MOVEMENTS;

  // 'all' hands back the same array without copying it. With two deposits, two profits and two
  // withdrawals, 'deposit' leaves two items in their received order.
  const shown = useMemo(
    () => (filter === 'all' ? movements : movements.filter((item) => item.type === filter)),
    [filter, movements],
  );
  // Every profit of the list, whichever filter is selected.
  const profitSum = useMemo(
    () => movements.reduce((sum, item) => (item.type === 'profit' ? sum + item.amount : sum), 0),
    [movements],
  );

  // Loading is tested before the error, so a retry shows the loading card. The error comes before
  // the list, so a failed load hides the rows even if some are still held. Row keys join position
  // and id, which keeps them unique when two entries share an id.
  let body;
  if (loading) body = <LoadingCard text="Cargando movimientos..." />;
  else if (error) body = <ErrorCard message={error} onRetry={retry} />;
  else
    body = (
      <View style={styles.list}>
        <SectionTitle>HISTORIAL</SectionTitle>
        {shown.map((item, index) => (
          <MovementRow
            key={`${index}:${item.id}`}
            item={item}
            onPress={() => navigation.navigate('TransactionDetail', { transaction: item })}
          />
        ))}
        {shown.length === 0 && (
          <EmptyCard
            glyph="swap-horizontal-outline"
            title="Sin movimientos"
            text="No hay movimientos para el filtro seleccionado."
          />
        )}
      </View>
    );

  // The header badge and the MOVIMIENTOS card both show the filtered count; the RENDIMIENTOS card
  // beside it covers the whole list, so the two cards need not describe the same rows.
  return (
    <ScreenFrame contentStyle={styles.content}>
      <BrandHeader style={styles.header} title="Movimientos" badge={shown.length} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipRow}
        contentContainerStyle={styles.chips}
      >
        {FILTERS.map((option) => {
          // One flag drives both the look and the state told to screen readers, so the two cannot
          // drift apart. The selected styles come second in their arrays because later entries
          // win.
          const selected = option.key === filter;
          return (
            <PressArea
              key={option.key}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              accessibilityState={{ selected }}
              onPress={() => setFilter(option.key)}
              drawn={CHIP}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                {option.label}
              </Text>
            </PressArea>
          );
        })}
      </ScrollView>
      <View style={styles.summaries}>
        <Card style={styles.summary}>
          <Text style={styles.summaryLabel}>MOVIMIENTOS</Text>
          <Text style={styles.summaryValue} accessibilityLabel={`MOVIMIENTOS: ${shown.length}`}>
            {shown.length}
          </Text>
        </Card>
        <Card style={styles.summary}>
          <Text style={styles.summaryLabel}>RENDIMIENTOS</Text>
          <Text style={[styles.summaryValue, styles.profit]} numberOfLines={1} adjustsFontSizeToFit>
            {formatSignedMoney(profitSum)}
          </Text>
        </Card>
      </View>
      {body}
    </ScreenFrame>
  );
}

/**
 * The press area wraps the whole card and speaks one label made of type, description and amount,
 * as in "RETIRADA: Retirada a billetera, -250,00 USDT". The tests find rows by that text, and by
 * its colon, so a change of its form reaches them too.
 */
function MovementRow({ item, onPress }: { item: TransactionItem; onPress: () => void }) {
  const look = MOVEMENT_TYPE_LOOKS[item.type];
  const badge = movementRowBadge(item.status);
  // Formatted once and used for both the spoken label and the visible text, so they agree.
  const amount = movementAmountText(item.amount);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(`${look.label}: ${item.description}, ${amount}`)}
      onPress={onPress}
    >
      {({ pressed }) => (
        <Card style={[styles.row, pressed && styles.rowPressed]}>
          <IconCircle
            glyph={look.glyph}
            color={look.color}
            size={sizes.rowIcon}
            glyphSize={typography.lg}
            ring
          />
          <View style={styles.middle}>
            <Text style={styles.type}>{look.label}</Text>
            <Text style={styles.description} numberOfLines={2}>
              {item.description}
            </Text>
            {/* The general parser reads a bare day as midnight UTC, unlike the detail. */}
            <Text style={styles.date}>{formatDayMonthYear(new Date(item.date))}</Text>
          </View>
          <View style={styles.right}>
            <Text style={[styles.amount, { color: signedAmountColor(item.amount) }]}>{amount}</Text>
            <StatusBadge
              label={badge.label}
              color={badge.color}
              background={badge.background}
              dot={false}
            />
          </View>
        </Card>
      )}
    </Pressable>
  );
}

// A chip is a line of its text, its padding and its border.
const CHIP = { height: typography.xs + 2 * spacing.sm + 2 };
// The chips' touch areas reach past the row; the row makes room for them inside its own box,
// where a scroll view lets them be pressed, and gives the room back around it.
const CHIP_ROOM = touchSlop(CHIP).top;

/**
 * CHIP repeats measures from chip and chipText: the text size, the vertical padding twice and, as
 * its last 2, the border of 1 above and below. Change any of them here and CHIP must change too,
 * or the touch room is worked out from the wrong height. In chipRow the negative margin cancels
 * the padding added in chips, so the row takes no extra space. In a row, middle takes the width
 * left between icon and amount, so long descriptions wrap there.
 */
const styles = StyleSheet.create({
  header: { marginBottom: spacing.xl },
  content: { padding: spacing.xl, gap: spacing.lg },
  chipRow: { marginVertical: -CHIP_ROOM },
  chips: { gap: spacing.sm, paddingVertical: CHIP_ROOM },
  chip: {
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  chipSelected: { backgroundColor: colors.gold, borderColor: colors.gold },
  chipText: { color: colors.textSecondary, fontSize: typography.xs, fontWeight: '700' },
  chipTextSelected: { color: colors.black },
  summaries: { flexDirection: 'row', gap: spacing.md },
  summary: { flex: 1, gap: spacing.xs },
  summaryLabel: { color: colors.textSecondary, fontSize: typography.xs, fontWeight: '600' },
  summaryValue: { color: colors.text, fontSize: typography.xl, fontWeight: '700' },
  profit: { color: colors.success },
  list: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  rowPressed: { backgroundColor: colors.surfaceElevated },
  middle: { flex: 1, gap: spacing.xs / 2 },
  type: { color: colors.gold, fontSize: typography.xs, fontWeight: '700' },
  description: { color: colors.text, fontSize: typography.sm },
  date: { color: colors.textMuted, fontSize: typography.xs },
  right: { alignItems: 'flex-end', gap: spacing.xs },
  amount: { fontSize: typography.sm, fontWeight: '700' },
});
