/*
 * Runs the sign-in as two steps drawn in the same card. The state lives in LoginScreen, while
 * SignInStep and MfaStep get values and callbacks and send changes back up. A password login
 * either ends in onLogin or, when the reply asks for a second factor, swaps SignInStep for
 * MfaStep, whose verified code ends in onLogin too. Both requests go through one useBusyRequest,
 * so the two steps share a busy flag and an error text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loginStyles } from './loginStyles';
import { MfaStep } from './MfaStep';
import { SignInStep } from './SignInStep';
import { LOGIN_FAILED, login, verifyMfa, type User } from '../../api/session';
import { useScreenCaptureGuard } from '../../platform/screenCapture';
import { Card } from '../../theme/Card';
import { colors, spacing, typography } from '../../theme/tokens';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useBusyRequest } from '../../ui/useBusyRequest';

interface Props {
  /**
   * Runs only after a request has succeeded; the user can be undefined, so the caller must cope
   * with a sign-in that brings none.
   */
  onLogin: (user: User | undefined) => void;
  // Shown in the error box until the first attempt: why the previous session ended.
  notice?: string;
}

export function LoginScreen({ onLogin, notice = '' }: Props) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  // Picks the step to draw. The e-mail, the password and passwordShown outlive the switch, so
  // going back finds the form as it was left.
  const [mfaStep, setMfaStep] = useState(false);
  // The password is on screen in clear only on the first step.
  useScreenCaptureGuard(passwordShown && !mfaStep);
  const [code, setCode] = useState('');
  const { busy, error, setError, isBusy, run } = useBusyRequest(notice);

  const canSignIn = email.trim() !== '' && password !== '' && !busy;
  // Six is a minimum, not an exact length: a longer recovery code passes as well.
  const canVerify = code.trim().length >= 6 && !busy;

  const handleLogin = () => {
    if (!canSignIn) return;
    void run(async () => {
      const result = await login(email.trim().toLowerCase(), password);
      // Tested before the token: a reply that asks for the second factor and carries no token
      // would otherwise end in the error below.
      if (result.mfaRequired === true) {
        setMfaStep(true);
        setCode('');
        return;
      }
      // Throwing inside run keeps onLogin from being called without a session.
      if (typeof result.accessToken !== 'string' || result.accessToken === '') {
        throw new Error('No se pudo establecer la sesión.');
      }
      onLogin(result.user);
    }, LOGIN_FAILED);
  };

  const handleVerifyMfa = () => {
    if (!canVerify) return;
    void run(async () => {
      onLogin(await verifyMfa(code.trim()));
    }, 'No se pudo verificar el código MFA.');
  };

  const handleBackToLogin = () => {
    // Asks for the state at the moment of the press. Leaving during a verification would show the
    // first step while its success could still call onLogin.
    if (isBusy()) return;
    setMfaStep(false);
    setCode('');
    // The error text is shared, so a failed code would otherwise be shown above the sign-in
    // button.
    setError('');
  };

  return (
    <ScreenFrame fullScreen form contentStyle={styles.scroll}>
      <View style={styles.brand}>
        <View style={[loginStyles.tile, styles.tileOutlined]}>
          <Ionicons name="shield-checkmark-outline" size={typography.xxl} color={colors.gold} />
        </View>
        <Text style={styles.brandWord}>DAVIRUZOVEDIDA</Text>
        <Text style={styles.brandLine}>Accede a tu cuenta patrimonial</Text>
      </View>

      <Card role="form">
        {mfaStep ? (
          <MfaStep
            code={code}
            onCode={setCode}
            canVerify={canVerify}
            busy={busy}
            error={error}
            onVerify={handleVerifyMfa}
            onBackToLogin={handleBackToLogin}
          />
        ) : (
          <SignInStep
            email={email}
            password={password}
            onEmail={setEmail}
            onPassword={setPassword}
            passwordShown={passwordShown}
            onTogglePassword={() => setPasswordShown((shown) => !shown)}
            canSignIn={canSignIn}
            busy={busy}
            error={error}
            onSignIn={handleLogin}
          />
        )}
      </Card>

      <View style={styles.footer}>
        <Ionicons name="lock-closed-outline" size={typography.sm} color={colors.textMuted} />
        <Text style={styles.footerText}>
          {' '}
          Tu acceso está protegido mediante autenticación segura.
        </Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  brand: { alignItems: 'center', marginBottom: spacing.xxl },
  tileOutlined: { borderWidth: 1, borderColor: colors.gold, backgroundColor: colors.surface },
  brandWord: {
    color: colors.gold,
    fontSize: typography.xl,
    fontWeight: '800',
    letterSpacing: spacing.xs,
  },
  brandLine: { color: colors.textSecondary, fontSize: typography.sm, marginTop: spacing.xs },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xxl,
  },
  footerText: { color: colors.textMuted, fontSize: typography.xs },
});
