import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LOGIN_FAILED, login, verifyMfa, type User } from '../../api/session';
import { useScreenCaptureGuard } from '../../platform/screenCapture';
import { Card } from '../../theme/Card';
import { colors, radius, sizes, spacing, typography } from '../../theme/tokens';
import { ErrorBox } from '../../ui/ErrorBox';
import { PressArea } from '../../ui/PressArea';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { PasswordField } from '../../ui/PasswordField';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { TextField } from '../../ui/TextField';
import { useBusyRequest } from '../../ui/useBusyRequest';
import { useFormKeys } from '../../ui/useFormKeys';

interface Props {
  onLogin: (user: User | undefined) => void;
  // Shown in the error box until the first attempt: why the previous session ended.
  notice?: string;
}

// A recovery code may be pasted with spaces; the field keeps no white space and 32 characters.
export function cleanSignInCode(text: string): string {
  return text.replace(/\s/g, '').slice(0, 32);
}

export function LoginScreen({ onLogin, notice = '' }: Props) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [mfaStep, setMfaStep] = useState(false);
  // The password is on screen in clear only on the first step.
  useScreenCaptureGuard(passwordShown && !mfaStep);
  const [code, setCode] = useState('');
  const { busy, error, setError, isBusy, run } = useBusyRequest(notice);

  const canSignIn = email.trim() !== '' && password !== '' && !busy;
  const canVerify = code.trim().length >= 6 && !busy;

  const handleLogin = () => {
    if (!canSignIn) return;
    void run(async () => {
      const result = await login(email.trim().toLowerCase(), password);
      if (result.mfaRequired === true) {
        setMfaStep(true);
        setCode('');
        return;
      }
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

  // Only the buttons sign in: no key sends either step.
  const signInKeys = useFormKeys(['email', 'password'], {
    enabled: canSignIn,
    submit: handleLogin,
    keysSend: false,
  });
  const verifyKeys = useFormKeys(['code'], {
    enabled: canVerify,
    submit: handleVerifyMfa,
    keysSend: false,
  });

  const handleBackToLogin = () => {
    if (isBusy()) return;
    setMfaStep(false);
    setCode('');
    setError('');
  };

  return (
    <ScreenFrame fullScreen form contentStyle={styles.scroll}>
      <View style={styles.brand}>
        <View style={[styles.tile, styles.tileOutlined]}>
          <Ionicons name="shield-checkmark-outline" size={typography.xxl} color={colors.gold} />
        </View>
        <Text style={styles.brandWord}>DAVIRUZOVEDIDA</Text>
        <Text style={styles.brandLine}>Accede a tu cuenta patrimonial</Text>
      </View>

      <Card>
        {mfaStep ? (
          <>
            <View style={styles.mfaHead}>
              <View style={styles.tile}>
                <Ionicons
                  name="shield-checkmark-outline"
                  size={typography.xxl}
                  color={colors.gold}
                />
              </View>
              <Text style={styles.title}>Verificación 2FA</Text>
              <Text style={styles.lead}>
                Tu cuenta está protegida con autenticación en dos pasos.
              </Text>
            </View>
            <View style={styles.fields}>
              <TextField
                {...verifyKeys.field('code')}
                label="CÓDIGO DE AUTENTICACIÓN"
                inputStyle={styles.codeInput}
                placeholder="000000"
                value={code}
                onChangeText={(text) => setCode(cleanSignInCode(text))}
                autoCapitalize="characters"
                autoCorrect={false}
                autoComplete="one-time-code"
                textContentType="oneTimeCode"
                editable={!busy}
              />
            </View>
            <Text style={styles.hint}>
              {
                'Introduce el código de 6 dígitos de tu aplicación autenticadora o uno de tus códigos de recuperación.'
              }
            </Text>
            <ErrorBox message={error} style={styles.error} />
            <PrimaryButton
              label="VERIFICAR Y ACCEDER"
              onPress={handleVerifyMfa}
              busy={busy}
              disabled={!canVerify}
            />
            <PressArea
              accessibilityRole="button"
              accessibilityLabel="VOLVER AL LOGIN"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={handleBackToLogin}
              drawn={TEXT_LINK}
              style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
            >
              <Ionicons name="arrow-back" size={typography.md} color={colors.textSecondary} />
              <Text style={styles.secondaryText}>VOLVER AL LOGIN</Text>
            </PressArea>
          </>
        ) : (
          <>
            <Text style={styles.title}>Iniciar sesión</Text>
            <View style={styles.fields}>
              <TextField
                {...signInKeys.field('email')}
                label="EMAIL"
                placeholder="nombre@correo.com"
                value={email}
                onChangeText={setEmail}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                textContentType="username"
                editable={!busy}
              />
              <PasswordField
                {...signInKeys.field('password')}
                label="CONTRASEÑA"
                placeholder="Tu contraseña"
                value={password}
                onChangeText={setPassword}
                shown={passwordShown}
                onToggleShown={() => setPasswordShown((shown) => !shown)}
                autoComplete="current-password"
                textContentType="password"
                editable={!busy}
              />
            </View>
            <ErrorBox message={error} style={styles.error} />
            <PrimaryButton
              label="INICIAR SESIÓN"
              onPress={handleLogin}
              busy={busy}
              disabled={!canSignIn}
            />
            <PressArea
              accessibilityRole="button"
              accessibilityLabel="¿Has olvidado tu contraseña?"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              drawn={TEXT_LINK}
              style={styles.link}
            >
              <Text style={styles.linkText}>¿Has olvidado tu contraseña?</Text>
            </PressArea>
          </>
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

// The two text links: a line of small text and its padding.
const TEXT_LINK = { height: typography.sm + 2 * spacing.md };

const styles = StyleSheet.create({
  error: { marginBottom: spacing.lg },
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  brand: { alignItems: 'center', marginBottom: spacing.xxl },
  tile: {
    width: sizes.brandTile,
    height: sizes.brandTile,
    borderRadius: radius.lg,
    backgroundColor: colors.surfaceElevated,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  tileOutlined: { borderWidth: 1, borderColor: colors.gold, backgroundColor: colors.surface },
  brandWord: {
    color: colors.gold,
    fontSize: typography.xl,
    fontWeight: '800',
    letterSpacing: spacing.xs,
  },
  brandLine: { color: colors.textSecondary, fontSize: typography.sm, marginTop: spacing.xs },
  mfaHead: { alignItems: 'center', marginBottom: spacing.lg },
  title: {
    color: colors.text,
    fontSize: typography.xl,
    fontWeight: '700',
    marginBottom: spacing.lg,
    textAlign: 'center',
  },
  lead: {
    color: colors.textSecondary,
    fontSize: typography.sm,
    textAlign: 'center',
    marginTop: -spacing.sm,
  },
  codeInput: { letterSpacing: spacing.xs, textAlign: 'center' },
  fields: { gap: spacing.lg, marginBottom: spacing.lg },
  hint: { color: colors.textMuted, fontSize: typography.xs, marginBottom: spacing.lg },
  secondary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    marginTop: spacing.md,
  },
  secondaryText: { color: colors.textSecondary, fontSize: typography.sm, fontWeight: '600' },
  pressed: { opacity: 0.85 },
  link: { alignItems: 'center', paddingVertical: spacing.md, marginTop: spacing.sm },
  linkText: { color: colors.gold, fontSize: typography.sm },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xxl,
  },
  footerText: { color: colors.textMuted, fontSize: typography.xs },
});
