import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { reachesMinimum, readAmountText, withDecimalPoint } from './amount';
import { AmountField } from './AmountField';
import { StepHistory } from './StepHistory';
import { getDepositAddress, requestDeposit } from '../../api/resources';
import { showAlert } from '../../platform/alert';
import { copyText } from '../../platform/clipboard';
import { Card } from '../../theme/Card';
import { formatNumber } from '../../theme/format';
import { colors, radius, spacing, typography } from '../../theme/tokens';
import { BackLink } from '../../ui/BackLink';
import { DetailHeader } from '../../ui/DetailHeader';
import { ErrorBox } from '../../ui/ErrorBox';
import { FormContainer } from '../../ui/FormContainer';
import { LoadingCard } from '../../ui/LoadStateCard';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { ScreenIntro } from '../../ui/ScreenIntro';
import { StatusBadge } from '../../ui/StatusBadge';
import { useBusyRequest } from '../../ui/useBusyRequest';
import { useFormKeys, type FieldKeys } from '../../ui/useFormKeys';
import { useScreenLoad } from '../../ui/useScreenLoad';

interface Props {
  onBack: () => void;
}

type Step = 'loading' | 'form' | 'confirm' | 'success';

// The flow's routes: the confirmation is a step forward from the form, which holds every other
// step. A step back from the confirmation is the form with the amount kept.
export const DEPOSIT_STEPS = ['DepositAmount', 'DepositConfirm'] as const;
export type DepositStepParamList = { [step in (typeof DEPOSIT_STEPS)[number]]: undefined };

const MIN_DEPOSIT = 5000;
const NETWORK = 'BEP20';
const LOAD_FALLBACK = 'No se pudo cargar la dirección de depósito.';
const NO_ADDRESS = 'No se pudo obtener la dirección de depósito.';
const REQUEST_FALLBACK = 'No se pudo registrar el depósito.';

export function DepositScreen({ onBack }: Props) {
  const [step, setStep] = useState<Step>('loading');
  const [amountText, setAmountText] = useState('');
  // The amount text as "CONTINUAR" took it: the field may be edited again behind a running
  // request, and the confirm and success steps name what is sent, not what the field holds.
  const [heldText, setHeldText] = useState('');
  const { busy, error, setError, isBusy, run } = useBusyRequest();
  const loadDepositAddress = async (): Promise<string> => {
    const { address } = await getDepositAddress();
    // Without an address a deposit has nowhere to go: the step stays as a failed load.
    if (address === '') throw new Error(NO_ADDRESS);
    return address;
  };
  // An answer that lands after the screen has been left is dropped; a failure keeps the step
  // "loading" with its text.
  const addressLoad = useScreenLoad(loadDepositAddress, {
    fallback: LOAD_FALLBACK,
    apply: () => setStep('form'),
  });
  const address = addressLoad.value ?? '';

  const valid = reachesMinimum(readAmountText(amountText), MIN_DEPOSIT);
  const heldAmount = readAmountText(heldText);
  const amountShown = `${withDecimalPoint(heldText)} USDT`;

  const handleCopyAddress = () => {
    copyText(address).then(
      () =>
        showAlert('Dirección copiada', 'La dirección de depósito se ha copiado al portapapeles.'),
      // A refused copy is not confirmed, and there is nothing else to tell.
      () => undefined,
    );
  };

  const handleContinue = (): boolean => {
    if (!valid || isBusy()) return false;
    setError('');
    setHeldText(amountText);
    setStep('confirm');
    return true;
  };

  // The browser's Back or Forward, or the phone's back button, between the form and the
  // confirmation. The success and a load still running keep their step.
  const followHistory = (depth: number): boolean => {
    if (depth === 0 && step === 'confirm') {
      setStep('form');
      return true;
    }
    return depth === 1 && step === 'form' && handleContinue();
  };

  const amountKeys = useFormKeys(['amount'], { enabled: valid && !busy, submit: handleContinue });

  // Not cancelled by "VOLVER" or by leaving: its outcome shows on whatever step is up.
  const handleConfirm = () => {
    if (!reachesMinimum(heldAmount, MIN_DEPOSIT) || isBusy()) return;
    void run(async () => {
      await requestDeposit(heldAmount);
      setStep('success');
    }, REQUEST_FALLBACK);
  };

  let content;
  if (step === 'loading') {
    content = <LoadingStep error={addressLoad.error} />;
  } else if (step === 'form') {
    content = (
      <FormStep
        address={address}
        amountText={amountText}
        onAmountText={setAmountText}
        amountKeys={amountKeys.field('amount')}
        valid={valid}
        busy={busy}
        error={error}
        onCopyAddress={handleCopyAddress}
        onContinue={handleContinue}
      />
    );
  } else if (step === 'confirm') {
    content = (
      <ConfirmStep
        address={address}
        amountShown={amountShown}
        busy={busy}
        error={error}
        onConfirm={handleConfirm}
        onBack={() => setStep('form')}
      />
    );
  } else {
    content = <SuccessStep amountShown={amountShown} error={error} onBack={onBack} />;
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <StepHistory
        steps={DEPOSIT_STEPS}
        depth={step === 'confirm' ? 1 : 0}
        onDepth={followHistory}
      />
      <FormContainer contentContainerStyle={styles.content} step={step}>
        <DetailHeader style={styles.header} title="DEPOSITAR" onBack={onBack} />
        {content}
        <BackLink label="VOLVER A INICIO" glyph="arrow-back" onPress={onBack} />
      </FormContainer>
    </SafeAreaView>
  );
}

function LoadingStep({ error }: { error: string }) {
  return (
    <>
      <LoadingCard title="Cargando" text="Estamos obteniendo los datos de depósito." />
      <ErrorBox message={error} style={styles.error} />
    </>
  );
}

interface FormStepProps {
  address: string;
  amountText: string;
  onAmountText: (text: string) => void;
  amountKeys: FieldKeys;
  valid: boolean;
  busy: boolean;
  error: string;
  onCopyAddress: () => void;
  onContinue: () => void;
}

function FormStep(props: FormStepProps) {
  const { address, amountText, onAmountText, amountKeys, valid, busy, error } = props;
  return (
    <>
      <ScreenIntro
        glyph="arrow-down-circle-outline"
        title="Realizar depósito"
        text="Envía tus fondos a la dirección indicada para realizar una nueva aportación."
        heading
        style={styles.intro}
      />
      <Card style={[styles.card, styles.networkCard]}>
        <View style={styles.networkRow}>
          <View style={styles.grow}>
            <Text style={styles.label}>RED DE DEPÓSITO</Text>
            <Text style={styles.value}>{NETWORK}</Text>
          </View>
          <StatusBadge label={NETWORK} color={colors.black} background={colors.gold} dot={false} />
        </View>
      </Card>
      <Card style={styles.card}>
        <Text style={styles.cardTitle}>Dirección de depósito</Text>
        <AddressBox address={address} />
        <PrimaryButton
          glyph="copy-outline"
          label="COPIAR DIRECCIÓN"
          onPress={props.onCopyAddress}
          outline={colors.gold}
        />
      </Card>
      <Card style={[styles.card, styles.noteRow]}>
        <Ionicons name="warning-outline" size={typography.xl} color={colors.warning} />
        <Text style={styles.note}>
          Envía únicamente fondos utilizando la red BEP20. El uso de otra red puede provocar la
          pérdida de los fondos.
        </Text>
      </Card>
      <Card style={styles.card}>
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
      <ErrorBox message={error} style={styles.error} />
    </>
  );
}

interface ConfirmStepProps {
  address: string;
  amountShown: string;
  busy: boolean;
  error: string;
  onConfirm: () => void;
  onBack: () => void;
}

function ConfirmStep({ address, amountShown, busy, error, onConfirm, onBack }: ConfirmStepProps) {
  return (
    <>
      <ScreenIntro
        glyph="checkmark-circle-outline"
        title="Confirmar depósito"
        text="Revisa los datos antes de continuar."
        heading
        style={styles.intro}
      />
      <Card style={styles.card}>
        <SummaryRow label="Importe" value={amountShown} />
        <View style={styles.divider} />
        <SummaryRow label="Red" value={NETWORK} />
        <View style={styles.divider} />
        <Text style={styles.label}>Dirección de depósito</Text>
        <AddressBox address={address} />
      </Card>
      <Card style={[styles.card, styles.noteRow]}>
        <Ionicons name="information-circle-outline" size={typography.xl} color={colors.gold} />
        <Text style={styles.note}>
          Al confirmar, se registrará tu solicitud de depósito. La creación del contrato se
          realizará cuando el depósito sea confirmado por administración.
        </Text>
      </Card>
      <ErrorBox message={error} style={styles.error} />
      <PrimaryButton
        label={busy ? 'REGISTRANDO...' : 'CONFIRMAR DEPÓSITO'}
        onPress={onConfirm}
        disabled={busy}
      />
      <PrimaryButton label="VOLVER" onPress={onBack} outline={colors.gold} />
    </>
  );
}

function SuccessStep(props: { amountShown: string; error: string; onBack: () => void }) {
  return (
    <>
      <Card style={[styles.card, styles.success]}>
        <Ionicons name="checkmark-circle" size={typography.display * 2} color={colors.success} />
        <Text style={styles.title} accessibilityRole="header">
          Depósito registrado
        </Text>
        <Text style={styles.lead}>Hemos registrado tu aportación por</Text>
        <Text style={styles.amount}>{props.amountShown}</Text>
        <Text style={styles.lead}>
          Tu solicitud ha quedado registrada. Una vez confirmado el depósito, se creará el contrato
          correspondiente.
        </Text>
        <View style={styles.stretch}>
          <PrimaryButton label="VOLVER A INICIO" onPress={props.onBack} />
        </View>
      </Card>
      <ErrorBox message={props.error} style={styles.error} />
    </>
  );
}

// The address as selectable text, so that it can also be copied by hand.
function AddressBox({ address }: { address: string }) {
  return (
    <View style={styles.addressBox}>
      <Text style={styles.address} selectable>
        {address}
      </Text>
    </View>
  );
}

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summaryRow} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, styles.summaryValue]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  error: { marginBottom: spacing.lg },
  header: { marginBottom: spacing.xl },
  content: { padding: spacing.xl, gap: spacing.lg },
  intro: { marginBottom: spacing.sm },
  title: { color: colors.text, fontSize: typography.xl, fontWeight: '700', textAlign: 'center' },
  lead: { color: colors.textSecondary, fontSize: typography.sm, textAlign: 'center' },
  card: { gap: spacing.md },
  networkCard: { borderColor: colors.gold },
  networkRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1, gap: spacing.xs },
  label: { color: colors.textSecondary, fontSize: typography.xs, fontWeight: '600' },
  value: { color: colors.text, fontSize: typography.md, fontWeight: '700' },
  cardTitle: { color: colors.text, fontSize: typography.md, fontWeight: '700' },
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
  hint: { color: colors.textMuted, fontSize: typography.xs },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
  },
  // A long amount wraps inside the card; the label keeps its width.
  summaryValue: { flexShrink: 1, minWidth: 0, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  success: { alignItems: 'center', paddingVertical: spacing.xxl },
  amount: {
    alignSelf: 'stretch',
    color: colors.goldLight,
    fontSize: typography.xl,
    fontWeight: '700',
    textAlign: 'center',
  },
  stretch: { alignSelf: 'stretch', marginTop: spacing.md },
});
