/*
 * Draws one movement from the item it is handed, with no loading and no state of its own. The type
 * picks the icon, its colour and the heading; the status picks a label and a colour; the signed
 * amount picks its own colour. Both ways back, in the header and at the foot, call the same
 * callback, so the caller decides where they lead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { MOVEMENT_TYPE_LOOKS, movementAmountText, movementDetailStatus } from './movementLooks';
import type { TransactionItem } from '../shared/movementRecords';
import { Card } from '../../theme/Card';
import { formatLongDate } from '../../theme/format';
import { colors, spacing, typography } from '../../theme/tokens';
import { BackLink } from '../../ui/BackLink';
import { CardHeading } from '../../ui/CardHeading';
import { DetailHeader } from '../../ui/DetailHeader';
import { InfoRow } from '../../ui/InfoRow';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { IntroCircle } from '../../ui/ScreenIntro';
import { signedAmountColor } from '../../ui/signedAmountColor';
import { StatusBadge } from '../../ui/StatusBadge';
import { formatLocalDate } from '../../theme/dates';
import { FitText } from '../../ui/FitText';

interface Props {
  /**
   * Already converted by the list: the amount carries its sign, so a withdrawal of 250 arrives as
   * -250 and nothing below negates it.
   */
  transaction: TransactionItem;
  onBack: () => void;
}

// "MOV-" and the id padded with zeros to six characters; a longer id is written whole.
function movementReference(id: string): string {
  // Id '7' gives MOV-000007 and '1234567' gives MOV-1234567, since padStart does not cut.
  return `MOV-${id.padStart(6, '0')}`;
}

export function TransactionDetailScreen({ transaction, onBack }: Props) {
  const look = MOVEMENT_TYPE_LOOKS[transaction.type];
  // Looked up once for both the badge and the "Estado" row, so the two show the same label and
  // colour.
  const status = movementDetailStatus(transaction.status);

  // The "Concepto" row belongs to profits; for another type the && gives false, which React draws
  // as nothing. The date goes through formatLocalDate while the list uses the general Date parser,
  // so a bare day can read differently in the two places.
  return (
    <ScreenFrame contentStyle={styles.content}>
      <DetailHeader style={styles.header} title="DETALLE DEL MOVIMIENTO" onBack={onBack} />

      <Card style={styles.summary}>
        <IntroCircle glyph={look.glyph} color={look.color} ring />
        <Text style={styles.type}>{look.label}</Text>
        <FitText
          style={[styles.amount, { color: signedAmountColor(transaction.amount) }]}
          minimumFontScale={0.72}
        >
          {movementAmountText(transaction.amount)}
        </FitText>
        <StatusBadge label={status.label} color={status.color} />
      </Card>

      <Card style={styles.info}>
        <CardHeading glyph="document-text-outline" title="INFORMACIÓN" />
        <InfoRow label="Descripción" value={transaction.description} stacked />
        <InfoRow label="Fecha" value={formatLocalDate(transaction.date, formatLongDate)} stacked />
        <InfoRow label="Identificador" value={movementReference(transaction.id)} stacked />
        {transaction.type === 'profit' && (
          <InfoRow label="Concepto" value="Rendimiento contractual" stacked />
        )}
        <InfoRow label="Estado" value={status.label} valueColor={status.color} stacked />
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
    </ScreenFrame>
  );
}

/**
 * noteText takes the width left beside the icon, so the sentence wraps there instead of running
 * past the card.
 */
const styles = StyleSheet.create({
  header: { marginBottom: spacing.xl },
  content: { padding: spacing.xl, gap: spacing.lg },
  summary: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  type: { color: colors.textSecondary, fontSize: typography.sm, fontWeight: '700' },
  amount: {
    fontSize: typography.display,
    fontWeight: '700',
    textAlign: 'center',
  },
  cardTitle: { color: colors.text, fontSize: typography.sm, fontWeight: '700' },
  info: { gap: spacing.md },
  note: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  noteText: { flex: 1, gap: spacing.xs },
  noteBody: { color: colors.textSecondary, fontSize: typography.sm },
});
