/*
 * Draws the closing step of a deposit: a centred card with a success icon, the registered amount
 * and a button back, followed by an error box outside the card. It holds no state and formats
 * nothing, so the amount text, the error and what the button does all come from the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { stepStyles } from './depositPieces';
import { Card } from '../../theme/Card';
import { colors, spacing, typography } from '../../theme/tokens';
import { ErrorBox } from '../../ui/ErrorBox';
import { PrimaryButton } from '../../ui/PrimaryButton';

export function SuccessStep(props: { amountShown: string; error: string; onBack: () => void }) {
  return (
    <>
      <Card style={[stepStyles.card, styles.success]}>
        <Ionicons name="checkmark-circle" size={typography.display * 2} color={colors.success} />
        {/* The outcome is a status, said by a screen reader as the step appears. */}
        <View role="status" style={styles.outcome}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            Depósito registrado
          </Text>
          <Text style={styles.lead}>Hemos registrado tu aportación por</Text>
          <Text style={styles.amount}>{props.amountShown}</Text>
        </View>
        <Text style={styles.lead}>
          Tu solicitud ha quedado registrada. Una vez confirmado el depósito, se creará el contrato
          correspondiente.
        </Text>
        <View style={styles.stretch}>
          <PrimaryButton label="VOLVER A INICIO" onPress={props.onBack} />
        </View>
      </Card>
      <ErrorBox message={props.error} style={stepStyles.error} />
    </>
  );
}

/**
 * The success style centres the card's children, which leaves a child as narrow as its content.
 * outcome, amount and stretch ask for the full width again with alignSelf, so that a long amount
 * has the whole line and the button's wrapper spans the card.
 */
const styles = StyleSheet.create({
  title: { color: colors.text, fontSize: typography.xl, fontWeight: '700', textAlign: 'center' },
  lead: { color: colors.textSecondary, fontSize: typography.sm, textAlign: 'center' },
  success: { alignItems: 'center', paddingVertical: spacing.xxl },
  outcome: { alignSelf: 'stretch', alignItems: 'center', gap: spacing.md },
  amount: {
    alignSelf: 'stretch',
    color: colors.goldLight,
    fontSize: typography.xl,
    fontWeight: '700',
    textAlign: 'center',
  },
  stretch: { alignSelf: 'stretch', marginTop: spacing.md },
});
