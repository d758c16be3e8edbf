/*
 * Draws the deposit form: the network, the address with its copy button, the network warning, and
 * the amount with the button that leads on. It keeps no state of its own. Typed text goes up
 * through `onAmountText`, and the screen sends back the text together with `valid` and `busy`,
 * which decide how the button behaves.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AmountField } from './AmountField';
import { AddressBox, MIN_DEPOSIT, NETWORK, NoteCard, stepStyles } from './depositPieces';
import { Card } from '../../theme/Card';
import { formatNumber } from '../../theme/format';
import { colors, spacing, typography } from '../../theme/tokens';
import { ErrorBox } from '../../ui/ErrorBox';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { ScreenIntro } from '../../ui/ScreenIntro';
import { StatusBadge } from '../../ui/StatusBadge';
import type { FieldKeys } from '../../ui/useFormKeys';

interface Props {
  address: string;
  amountText: string;
  /**
   * Gets text that `AmountField` has already reduced to digits, points and commas.
   */
  onAmountText: (text: string) => void;
  amountKeys: FieldKeys;
  /**
   * True once the amount reaches the minimum: 4999.99 fails and 5000 passes.
   */
  valid: boolean;
  /**
   * Can be true on this step, because going back from the confirmation leaves the request running.
   */
  busy: boolean;
  /**
   * The failure of a request sent from the confirmation lands here if the user has returned to the
   * form meanwhile.
   */
  error: string;
  onCopyAddress: () => void;
  onContinue: () => void;
}

/**
 * `valid` and `busy` stay separate down to the button: either one blocks it, but a valid amount
 * behind a running request leaves it unfaded.
 */
export function FormStep(props: Props) {
  const { address, amountText, onAmountText, amountKeys, valid, busy, error } = props;
  return (
    <>
      <ScreenIntro
        glyph="arrow-down-circle-outline"
        title="Realizar depósito"
        text="Envía tus fondos a la dirección indicada para realizar una nueva aportación."
        heading
        style={stepStyles.intro}
      />
      <Card style={[stepStyles.card, styles.networkCard]}>
        <View style={styles.networkRow}>
          <View style={styles.grow}>
            <Text style={stepStyles.label}>RED DE DEPÓSITO</Text>
            <Text style={stepStyles.value}>{NETWORK}</Text>
          </View>
          <StatusBadge label={NETWORK} color={colors.black} background={colors.gold} dot={false} />
        </View>
      </Card>
      <Card style={stepStyles.card}>
        <Text style={styles.cardTitle}>Dirección de depósito</Text>
        <AddressBox address={address} />
        <PrimaryButton
          glyph="copy-outline"
          label="COPIAR DIRECCIÓN"
          onPress={props.onCopyAddress}
          outline={colors.gold}
        />
      </Card>
      <NoteCard
        glyph="warning-outline"
        color={colors.warning}
        text="Envía únicamente fondos utilizando la red BEP20. El uso de otra red puede provocar la pérdida de los fondos."
      />
      <Card style={stepStyles.card}>
        <AmountField
          {...amountKeys}
          label="Importe"
          labelStyle={styles.cardTitle}
          placeholder="0.00"
          value={amountText}
          onChange={onAmountText}
          unitColor={colors.goldLight}
        />
        <Text style={styles.hint}>{`Depósito mínimo: ${formatNumber(MIN_DEPOSIT)} USDT.`}</Text>
        {/* The only fade the button has: an amount below the minimum, not a request running. */}
        <PrimaryButton
          label="CONTINUAR"
          onPress={props.onContinue}
          disabled={!valid || busy}
          dimmed={!valid}
        />
      </Card>
      <ErrorBox message={error} style={stepStyles.error} />
    </>
  );
}

/**
 * `networkCard` comes after the shared card style in its array, so its gold border wins. `grow`
 * takes the free width and pushes the badge to the right edge, and `cardTitle` also styles the
 * label of the amount, so both headings match.
 */
const styles = StyleSheet.create({
  networkCard: { borderColor: colors.gold },
  networkRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1, gap: spacing.xs },
  cardTitle: { color: colors.text, fontSize: typography.md, fontWeight: '700' },
  hint: { color: colors.textMuted, fontSize: typography.xs },
});
