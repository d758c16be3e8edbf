import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { reachesMinimum, readAmountText, withDecimalPoint } from './amount';
import { ConfirmStep } from './DepositConfirmStep';
import { FormStep } from './DepositFormStep';
import { MIN_DEPOSIT, stepStyles } from './depositPieces';
import { SuccessStep } from './DepositSuccessStep';
import { getDepositAddress, requestDeposit } from '../../api/resources';
import { showAlert } from '../../platform/alert';
import { copyText } from '../../platform/clipboard';
import { DEPOSIT_STEPS } from '../../root/navigation/routes';
import { StepHistory } from '../../root/navigation/StepHistory';
import { spacing } from '../../theme/tokens';
import { BackLink } from '../../ui/BackLink';
import { DetailHeader } from '../../ui/DetailHeader';
import { ErrorBox } from '../../ui/ErrorBox';
import { LoadingCard } from '../../ui/LoadStateCard';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useBusyRequest } from '../../ui/useBusyRequest';
import { useFormKeys } from '../../ui/useFormKeys';
import { useScreenLoad } from '../../ui/useScreenLoad';

/**
 * Called by the header, the link at the foot and the button of the success card.
 */
interface Props {
  onBack: () => void;
}

/**
 * Moves forward in this order, except that VOLVER leads from the confirmation back to the form.
 * Nothing returns to "loading", so the address is loaded for a mounted screen and kept.
 */
type Step = 'loading' | 'form' | 'confirm' | 'success';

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
    <>
      <StepHistory
        steps={DEPOSIT_STEPS}
        depth={step === 'confirm' ? 1 : 0}
        onDepth={followHistory}
      />
      <ScreenFrame form step={step} contentStyle={styles.content}>
        <DetailHeader style={styles.header} title="DEPOSITAR" onBack={onBack} />
        {content}
        <BackLink label="VOLVER A INICIO" glyph="arrow-back" onPress={onBack} />
      </ScreenFrame>
    </>
  );
}

function LoadingStep({ error }: { error: string }) {
  return (
    <>
      <LoadingCard title="Cargando" text="Estamos obteniendo los datos de depósito." />
      <ErrorBox message={error} style={stepStyles.error} />
    </>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: spacing.xl },
  content: { padding: spacing.xl, gap: spacing.lg },
});
