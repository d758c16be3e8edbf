/*
 * Supplies the small drawn pieces and the constants that the deposit's steps share: a boxed
 * address, a label and value row, and a note beside a glyph. The components hold no state and draw
 * just what they are given. They read the two style sheets while rendering, after the module has
 * loaded, which is why the sheets can stand below them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../theme/Card';
import { colors, radius, spacing, typography } from '../../theme/tokens';
import { LabelledGroup } from '../../ui/InfoRow';

/**
 * A plain number to compare with a parsed amount. Given to `reachesMinimum` it is an inclusive
 * bound: 5000 passes, while the text "5.000" reads as 5 and does not.
 */
export const MIN_DEPOSIT = 5000;
export const NETWORK = 'BEP20';

// The address as selectable text, so that it can also be copied by hand.
export function AddressBox({ address }: { address: string }) {
  return (
    <View style={styles.addressBox}>
      <Text style={styles.address} selectable>
        {address}
      </Text>
    </View>
  );
}

/**
 * The group gets the same label and value as the two texts inside it, so what it is told and what
 * is drawn cannot drift apart.
 */
export function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <LabelledGroup label={label} value={value} style={styles.summaryRow}>
      <Text style={stepStyles.label}>{label}</Text>
      <Text style={[stepStyles.value, styles.summaryValue]}>{value}</Text>
    </LabelledGroup>
  );
}

interface NoteCardProps {
  glyph: ComponentProps<typeof Ionicons>['name'];
  color: string;
  text: string;
}

/**
 * `noteRow` comes second in the style list, adding the row direction to the shared card while
 * keeping that card's gap.
 */
export function NoteCard({ glyph, color, text }: NoteCardProps) {
  return (
    <Card style={[stepStyles.card, styles.noteRow]}>
      <Ionicons name={glyph} size={typography.xl} color={color} />
      <Text style={styles.note}>{text}</Text>
    </Card>
  );
}

// What the steps draw alike.
export const stepStyles = StyleSheet.create({
  error: { marginBottom: spacing.lg },
  intro: { marginBottom: spacing.sm },
  card: { gap: spacing.md },
  label: { color: colors.textSecondary, fontSize: typography.xs, fontWeight: '600' },
  value: { color: colors.text, fontSize: typography.md, fontWeight: '700' },
});

/**
 * `flex: 1` on the note gives it the width left by the glyph, so long text wraps beside it.
 */
const styles = StyleSheet.create({
  addressBox: {
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  address: { color: colors.text, fontSize: typography.sm, fontFamily: 'monospace' },
  noteRow: { flexDirection: 'row', alignItems: 'center' },
  note: { flex: 1, color: colors.textSecondary, fontSize: typography.sm },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
  },
  // A long amount wraps inside the card; the label keeps its width.
  summaryValue: { flexShrink: 1, minWidth: 0, textAlign: 'right' },
});
