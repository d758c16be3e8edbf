/*
 * Leads the user through an e-mail change in three steps: ask for a code with the new address,
 * password and 2FA code, confirm with the code received, then see the success. All state lives in
 * this component and the step components get only values and callbacks, so typed text survives a
 * move between steps. Both API calls go through the same run helper, which gives them one busy
 * flag and one error line. The session is ended only by the button of the final alert.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { RequestStep } from './emailChange/RequestStep';
import { SuccessStep } from './emailChange/SuccessStep';
import { VerifyStep } from './emailChange/VerifyStep';
import {
  CONFIRM_EMAIL_CHANGE_FAILED,
  confirmEmailChange,
  REQUEST_EMAIL_CHANGE_FAILED,
  requestEmailChange,
} from '../../api/security';
import { showAlert } from '../../platform/alert';
import { useScreenCaptureGuard } from '../../platform/screenCapture';
import { Card } from '../../theme/Card';
import { colors, spacing, typography } from '../../theme/tokens';
import { BackLink } from '../../ui/BackLink';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { isCompleteCode } from '../../ui/codeFilter';
import { useBusyRequest } from '../../ui/useBusyRequest';

interface Props {
  onBack: () => void;
  currentEmail: string;
  onLogout: () => void;
}

/**
 * Runs forward from left to right as each API call succeeds; the one way back is from verify to
 * request.
 */
type Step = 'request' | 'verify' | 'success';

// One at sign, no white space, and a point after the at sign with something on both sides of it.
const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_RULE.test(text);
}

export function ChangeEmailScreen({ onBack, currentEmail, onLogout }: Props) {
  const [step, setStep] = useState<Step>('request');
  // Kept exactly as typed. The trim happens only for the check and for the call, so the later
  // steps can show the user's own text.
  const [newEmail, setNewEmail] = useState('');
  // The address as it was when the code was asked for: the field stays editable while the request
  // runs, and the later steps name where the code went.
  const [sentEmail, setSentEmail] = useState('');
  const [password, setPassword] = useState('');
  const [mfaCode, setMfaCode] = useState('');
  const [verificationCode, setVerificationCode] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  // The argument follows the password's visibility and not the step, because the toggle keeps its
  // value when the step changes.
  useScreenCaptureGuard(passwordVisible);
  // Shared by both requests, so a confirmation still running also blocks a new request after
  // "Cambiar dirección".
  const { busy, error, isBusy, run } = useBusyRequest();

  // A password of one blank counts as present, because only the empty string is refused.
  const requestReady =
    isEmailAddress(newEmail.trim()) && password !== '' && isCompleteCode(mfaCode);
  const confirmationReady = isCompleteCode(verificationCode);

  const handleRequest = () => {
    // The button's disabled state comes from the last render, so readiness and a running request
    // are checked again at the moment of the press.
    if (!requestReady || isBusy()) return;
    const typed = newEmail;
    // The lines after the await run only on success. A rejection skips them, which leaves the step
    // and the fields as they were.
    void run(async () => {
      await requestEmailChange(typed.trim(), password, mfaCode);
      setSentEmail(typed);
      // A code typed for an earlier address must not be waiting in the field when the verify step
      // opens again.
      setVerificationCode('');
      setStep('verify');
    }, REQUEST_EMAIL_CHANGE_FAILED);
  };

  // A confirmation still lands after "Cambiar dirección": its success ends the flow wherever the
  // user stands.
  const handleVerify = () => {
    if (!confirmationReady || isBusy()) return;
    void run(async () => {
      await confirmEmailChange(verificationCode);
      setStep('success');
      showAlert(
        'Email actualizado',
        'Tu dirección de email se ha cambiado correctamente. Inicia sesión de nuevo.',
        [{ text: 'Continuar', onPress: onLogout }],
      );
    }, CONFIRM_EMAIL_CHANGE_FAILED);
  };

  // The error card stands outside the step blocks, so a message stays visible when the user
  // changes step. The step is also passed to the frame, and each change of it opens the new step
  // at its top.
  return (
    <ScreenFrame form contentStyle={styles.content} step={step}>
      <Text style={styles.title} accessibilityRole="header">
        Cambiar email
      </Text>
      <Text style={styles.subtitle}>Actualiza la dirección de correo asociada a tu cuenta.</Text>

      {step === 'request' && (
        <RequestStep
          currentEmail={currentEmail}
          newEmail={newEmail}
          onNewEmail={setNewEmail}
          password={password}
          onPassword={setPassword}
          passwordVisible={passwordVisible}
          onTogglePassword={() => setPasswordVisible((visible) => !visible)}
          mfaCode={mfaCode}
          onMfaCode={setMfaCode}
          ready={requestReady}
          busy={busy}
          onRequest={handleRequest}
        />
      )}
      {step === 'verify' && (
        <VerifyStep
          sentEmail={sentEmail}
          code={verificationCode}
          onCode={setVerificationCode}
          ready={confirmationReady}
          busy={busy}
          onVerify={handleVerify}
          onChangeAddress={() => setStep('request')}
        />
      )}
      {step === 'success' && <SuccessStep sentEmail={sentEmail} />}

      {error !== '' && (
        <Card style={styles.errorCard}>
          <Text style={styles.errorText} role="alert">
            {error}
          </Text>
        </Card>
      )}

      <BackLink label="VOLVER A PERFIL" glyph="arrow-back" onPress={onBack} />
    </ScreenFrame>
  );
}

/**
 * The content gap also applies between title and subtitle; the negative margin takes part of it
 * back, so the two read as a pair.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.xl, paddingBottom: spacing.xxxl, gap: spacing.lg },
  title: { color: colors.text, fontSize: typography.xxl, fontWeight: '700' },
  subtitle: { color: colors.textSecondary, fontSize: typography.sm, marginTop: -spacing.sm },
  errorCard: { borderColor: colors.danger },
  errorText: { color: colors.danger, fontSize: typography.sm, textAlign: 'center' },
});
