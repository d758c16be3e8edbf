import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  CONFIRM_EMAIL_CHANGE_FAILED,
  confirmEmailChange,
  REQUEST_EMAIL_CHANGE_FAILED,
  requestEmailChange,
} from '../../api/security';
import { showAlert } from '../../platform/alert';
import { useScreenCaptureGuard } from '../../platform/screenCapture';
import { Card } from '../../theme/Card';
import { colors, radius, sizes, spacing, typography } from '../../theme/tokens';
import { BackLink } from '../../ui/BackLink';
import { CodeField } from '../../ui/CodeField';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { PasswordField } from '../../ui/PasswordField';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { TextField } from '../../ui/TextField';
import { isCompleteCode } from '../../ui/codeFilter';
import { useBusyRequest } from '../../ui/useBusyRequest';
import { useFormKeys } from '../../ui/useFormKeys';

interface Props {
  onBack: () => void;
  currentEmail: string;
  onLogout: () => void;
}

type Step = 'request' | 'verify' | 'success';

// One at sign, no white space, and a point after the at sign with something on both sides of it.
const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_RULE.test(text);
}

function SectionCard({
  title,
  accent = false,
  children,
}: {
  title?: string;
  // The title in the light accent.
  accent?: boolean;
  children: ReactNode;
}) {
  return (
    <Card style={styles.card}>
      {title !== undefined && (
        <Text style={[styles.cardTitle, accent && styles.accent]}>{title}</Text>
      )}
      {children}
    </Card>
  );
}

export function ChangeEmailScreen({ onBack, currentEmail, onLogout }: Props) {
  const [step, setStep] = useState<Step>('request');
  const [newEmail, setNewEmail] = useState('');
  // The address as it was when the code was asked for: the field stays editable while the request
  // runs, and the later steps name where the code went.
  const [sentEmail, setSentEmail] = useState('');
  const [password, setPassword] = useState('');
  const [mfaCode, setMfaCode] = useState('');
  const [verificationCode, setVerificationCode] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  useScreenCaptureGuard(passwordVisible);
  const { busy, error, isBusy, run } = useBusyRequest();

  const requestReady =
    isEmailAddress(newEmail.trim()) && password !== '' && isCompleteCode(mfaCode);
  const confirmationReady = isCompleteCode(verificationCode);

  const handleRequest = () => {
    if (!requestReady || isBusy()) return;
    const typed = newEmail;
    void run(async () => {
      await requestEmailChange(typed.trim(), password, mfaCode);
      setSentEmail(typed);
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

  const requestKeys = useFormKeys(['email', 'password', 'code'], {
    enabled: requestReady && !busy,
    submit: handleRequest,
  });
  const verifyKeys = useFormKeys(['code'], {
    enabled: confirmationReady && !busy,
    submit: handleVerify,
  });

  return (
    <ScreenFrame form contentStyle={styles.content} step={step}>
      <Text style={styles.title} accessibilityRole="header">
        Cambiar email
      </Text>
      <Text style={styles.subtitle}>Actualiza la dirección de correo asociada a tu cuenta.</Text>

      {step === 'request' && (
        <>
          <SectionCard>
            <Text style={styles.label}>Email actual</Text>
            <Text style={styles.email}>{currentEmail}</Text>
            <Text style={styles.verified}>✓ Email verificado</Text>
          </SectionCard>

          <SectionCard title="Nueva dirección de email">
            <TextField
              {...requestKeys.field('email')}
              label="Nuevo email"
              placeholder="nuevo@correo.com"
              value={newEmail}
              onChangeText={setNewEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
            />
            <PasswordField
              {...requestKeys.field('password')}
              label="Contraseña actual"
              placeholder="Tu contraseña"
              value={password}
              onChangeText={setPassword}
              shown={passwordVisible}
              onToggleShown={() => setPasswordVisible((visible) => !visible)}
              reveal="words"
              autoComplete="current-password"
              textContentType="password"
            />
            <View style={styles.codeBlock}>
              <CodeField
                {...requestKeys.field('code')}
                label="Código 2FA"
                value={mfaCode}
                onChangeCode={setMfaCode}
              />
              <Text style={styles.hint}>
                Introduce el código actual de tu aplicación de autenticación.
              </Text>
            </View>
            <PrimaryButton
              label={busy ? 'Procesando...' : 'Solicitar cambio'}
              onPress={handleRequest}
              disabled={!requestReady || busy}
              dimmed={!requestReady}
            />
          </SectionCard>

          <SectionCard title="Seguridad" accent>
            <Text style={styles.text}>
              Para proteger tu cuenta, necesitaremos verificar tu identidad antes de cambiar el
              email.
            </Text>
          </SectionCard>
        </>
      )}

      {step === 'verify' && (
        <>
          <SectionCard title="Verifica tu nuevo email">
            <Text style={styles.text}>Hemos enviado un código de verificación de 6 dígitos a:</Text>
            <Text style={styles.highlight}>{sentEmail}</Text>
            <View style={styles.codeBlock}>
              <CodeField
                {...verifyKeys.field('code')}
                label="Código de verificación"
                value={verificationCode}
                onChangeCode={setVerificationCode}
              />
              <Text style={styles.hint}>
                Introduce el código que hemos enviado a tu nuevo email.
              </Text>
            </View>
            <PrimaryButton
              label={busy ? 'Verificando...' : 'Confirmar nuevo email'}
              onPress={handleVerify}
              disabled={!confirmationReady || busy}
              dimmed={!confirmationReady}
            />
            <PrimaryButton
              label="Cambiar dirección"
              outline={colors.goldLight}
              onPress={() => setStep('request')}
            />
          </SectionCard>
          <SectionCard>
            <Text style={styles.text}>
              El código de verificación es temporal. Si no lo recibes, comprueba también la carpeta
              de spam.
            </Text>
          </SectionCard>
        </>
      )}

      {step === 'success' && (
        <Card style={[styles.card, styles.success]}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>✓</Text>
          </View>
          <Text style={styles.successTitle}>Email actualizado correctamente</Text>
          <Text style={styles.text}>Tu nueva dirección de email es:</Text>
          <Text style={styles.highlight}>{sentEmail}</Text>
          <Text style={[styles.text, styles.centred]}>
            Por seguridad, tu sesión actual deberá volver a autenticarse.
          </Text>
        </Card>
      )}

      {error !== '' && (
        <Card style={styles.errorCard}>
          <Text style={styles.errorText} accessibilityLiveRegion="polite">
            {error}
          </Text>
        </Card>
      )}

      <BackLink label="VOLVER A PERFIL" glyph="arrow-back" onPress={onBack} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl, paddingBottom: spacing.xxxl, gap: spacing.lg },
  title: { color: colors.text, fontSize: typography.xxl, fontWeight: '700' },
  subtitle: { color: colors.textSecondary, fontSize: typography.sm, marginTop: -spacing.sm },
  card: { gap: spacing.md },
  cardTitle: { color: colors.text, fontSize: typography.md, fontWeight: '700' },
  label: { color: colors.textSecondary, fontSize: typography.xs, fontWeight: '600' },
  email: { color: colors.text, fontSize: typography.md, fontWeight: '600' },
  verified: { color: colors.success, fontSize: typography.sm, fontWeight: '600' },
  text: { color: colors.textSecondary, fontSize: typography.sm },
  hint: { color: colors.textMuted, fontSize: typography.xs },
  codeBlock: { gap: spacing.sm },
  accent: { color: colors.goldLight },
  highlight: { color: colors.goldLight, fontSize: typography.md, fontWeight: '700' },
  centred: { textAlign: 'center' },
  success: { alignItems: 'center', borderColor: colors.success },
  badge: {
    width: sizes.successBadge,
    height: sizes.successBadge,
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.success, fontSize: typography.xxl, fontWeight: '700' },
  successTitle: {
    color: colors.text,
    fontSize: typography.lg,
    fontWeight: '700',
    textAlign: 'center',
  },
  errorCard: { borderColor: colors.danger },
  errorText: { color: colors.danger, fontSize: typography.sm, textAlign: 'center' },
});
