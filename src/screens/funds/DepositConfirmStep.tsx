/*
 * Draws the summary a user checks before a deposit is registered: amount, network and address,
 * then the note, a failure if there is one, and the two buttons. It holds no state; the deposit
 * screen passes in the texts and flags and acts on both callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AddressBox, NETWORK, NoteCard, stepStyles, SummaryRow } from './depositPieces';
import { Card } from '../../theme/Card';
import { colors } from '../../theme/tokens';
import { ErrorBox } from '../../ui/ErrorBox';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { ScreenIntro } from '../../ui/ScreenIntro';

interface Props {
  address: string;
  /**
   * Finished text with its unit, such as "5000.5 USDT", made from the amount held when the form
   * was left.
   */
  amountShown: string;
  busy: boolean;
  error: string;
  onConfirm: () => void;
  onBack: () => void;
}

/**
 * While `busy` the confirm button is disabled and renamed, but VOLVER stays usable: going back
 * does not cancel the running request.
 */
export function ConfirmStep({ address, amountShown, busy, error, onConfirm, onBack }: Props) {
  return (
    <>
      <ScreenIntro
        glyph="checkmark-circle-outline"
        title="Confirmar depósito"
        text="Revisa los datos antes de continuar."
        heading
        style={stepStyles.intro}
      />
      <Card style={stepStyles.card}>
        <SummaryRow label="Importe" value={amountShown} />
        <View style={styles.divider} />
        <SummaryRow label="Red" value={NETWORK} />
        <View style={styles.divider} />
        <Text style={stepStyles.label}>Dirección de depósito</Text>
        <AddressBox address={address} />
      </Card>
      <NoteCard
        glyph="information-circle-outline"
        color={colors.gold}
        text="Al confirmar, se registrará tu solicitud de depósito. La creación del contrato se realizará cuando el depósito sea confirmado por administración."
      />
      <ErrorBox message={error} style={stepStyles.error} />
      <PrimaryButton
        label={busy ? 'REGISTRANDO...' : 'CONFIRMAR DEPÓSITO'}
        onPress={onConfirm}
        disabled={busy}
      />
      <PrimaryButton label="VOLVER" onPress={onBack} outline={colors.gold} />
    </>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
