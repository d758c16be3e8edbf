import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  MOVEMENT_TYPE_LOOKS,
  movementAmountColor,
  movementAmountText,
  movementDetailStatus,
} from './movementLooks';
import type { TransactionItem } from './records';
import { Card } from '../../theme/Card';
import { formatLongDate } from '../../theme/format';
import { colors, radius, spacing, typography } from '../../theme/tokens';
import { BackLink } from '../../ui/BackLink';
import { DetailHeader } from '../../ui/DetailHeader';
import { StatusBadge } from '../../ui/StatusBadge';
import { formatLocalDate } from '../contracts/dates';

interface Props {
  transaction: TransactionItem;
  onBack: () => void;
}

// "MOV-" and the id padded with zeros to six characters; a longer id is written whole.
function movementReference(id: string): string {
  return `MOV-${id.padStart(6, '0')}`;
}

export function TransactionDetailScreen({ transaction, onBack }: Props) {
  const look = MOVEMENT_TYPE_LOOKS[transaction.type];
  const status = movementDetailStatus(transaction.status);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <DetailHeader title="DETALLE DEL MOVIMIENTO" onBack={onBack} />

        <Card style={styles.summary}>
          <View style={[styles.icon, { borderColor: look.color }]}>
            <Ionicons name={look.glyph} size={typography.xxl} color={look.color} />
          </View>
          <Text style={styles.type}>{look.label}</Text>
          <Text
            style={[styles.amount, { color: movementAmountColor(transaction.amount) }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.72}
          >
            {movementAmountText(transaction.amount)}
          </Text>
          <StatusBadge label={status.label} color={status.color} />
        </Card>

        <Card style={styles.info}>
          <View style={styles.inline}>
            <Ionicons name="document-text-outline" size={typography.lg} color={colors.gold} />
            <Text style={styles.cardTitle}>INFORMACIÓN</Text>
          </View>
          <InfoRow label="Descripción" value={transaction.description} />
          <InfoRow label="Fecha" value={formatLocalDate(transaction.date, formatLongDate)} />
          <InfoRow label="Identificador" value={movementReference(transaction.id)} />
          {transaction.type === 'profit' && (
            <InfoRow label="Concepto" value="Rendimiento contractual" />
          )}
          <InfoRow label="Estado" value={status.label} color={status.color} />
        </Card>

        <Card style={styles.note}>
          <Ionicons name="shield-checkmark-outline" size={typography.xl} color={colors.gold} />
          <View style={styles.noteText}>
            <Text style={styles.cardTitle}>MOVIMIENTO REGISTRADO</Text>
            <Text style={styles.noteBody}>
              Este movimiento forma parte del historial de actividad de tu cuenta.
            </Text>
          </View>
        </Card>

        <BackLink label="VOLVER A MOVIMIENTOS" onPress={onBack} />
      </ScrollView>
    </SafeAreaView>
  );
}

function InfoRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.infoRow} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={[styles.infoValue, color !== undefined && { color }]}>{value}</Text>
    </View>
  );
}

const ICON = spacing.xxxl * 2;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.xl, gap: spacing.lg },
  summary: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  icon: {
    width: ICON,
    height: ICON,
    borderRadius: radius.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  type: { color: colors.textSecondary, fontSize: typography.sm, fontWeight: '700' },
  amount: {
    fontSize: typography.display,
    fontWeight: '700',
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cardTitle: { color: colors.text, fontSize: typography.sm, fontWeight: '700' },
  info: { gap: spacing.md },
  infoRow: { gap: spacing.xs },
  infoLabel: { color: colors.textSecondary, fontSize: typography.xs },
  infoValue: { color: colors.text, fontSize: typography.md, fontWeight: '600' },
  note: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  noteText: { flex: 1, gap: spacing.xs },
  noteBody: { color: colors.textSecondary, fontSize: typography.sm },
});
