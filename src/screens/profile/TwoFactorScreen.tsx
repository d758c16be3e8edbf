import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getCurrentUser } from '../../api/resources';
import { disableMfa, enableMfa, regenerateMfaRecoveryCodes, setupMfa } from '../../api/security';
import { logout } from '../../api/session';
import { showAlert } from '../../platform/alert';
import { copyText } from '../../platform/clipboard';
import { useScreenCaptureGuard } from '../../platform/screenCapture';
import { Card } from '../../theme/Card';
import { colors, radius, spacing, typography } from '../../theme/tokens';
import { BackLink } from '../../ui/BackLink';
import { CodeField } from '../../ui/CodeField';
import { FormContainer } from '../../ui/FormContainer';
import type { Glyph } from '../../ui/glyph';
import { messageOf } from '../../ui/messageOf';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { QrPanel } from '../../ui/QrPanel';
import { TextField } from '../../ui/TextField';
import { useBusyRequest } from '../../ui/useBusyRequest';
import { useRetryableLoad } from '../../ui/useRetryableLoad';

interface Props {
  onBack: () => void;
  onLogout: () => void;
}

const SIX_DIGITS = /^[0-9]{6}$/;
// The regenerate dialog submits a complete code by itself after this pause.
export const AUTO_SUBMIT_DELAY_MS = 100;
const CODE_MISSING = 'Introduce un código TOTP de 6 dígitos.';

// Copies a secret and confirms it once the clipboard holds it. A refused write confirms nothing.
function copyAndConfirm(text: string, title: string, message: string): void {
  copyText(text).then(
    () => showAlert(title, message),
    () => undefined,
  );
}

// A titled card, in the plain look or outlined in the colour of a warning or a success.
function StepCard({
  title,
  tone,
  children,
}: {
  title: string;
  tone?: string;
  children: ReactNode;
}) {
  return (
    <Card style={[styles.card, tone !== undefined && { borderColor: tone }]}>
      <Text style={[styles.cardTitle, tone !== undefined && { color: tone }]}>{title}</Text>
      {children}
    </Card>
  );
}

interface CodeDialogProps {
  visible: boolean;
  busy: boolean;
  onClose: () => void;
  glyph: Glyph;
  color: string;
  title: string;
  text: string;
  error: string;
  // The inputs, then the dialog's own action above "CANCELAR".
  children: ReactNode;
  action: ReactNode;
}

// A modal dialog over the dimmed page. Its form container keeps the focused field and the
// buttons under it above the keyboard. Neither "CANCELAR" nor the system back closes it while
// its request runs.
function CodeDialog({
  visible,
  busy,
  onClose,
  glyph,
  color,
  title,
  text,
  error,
  children,
  action,
}: CodeDialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => {
        if (!busy) onClose();
      }}
    >
      <View style={styles.overlay}>
        <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
        <FormContainer contentContainerStyle={styles.dialogPlace}>
          <View style={styles.dialog} accessibilityViewIsModal>
            <View style={styles.dialogHead}>
              <Ionicons name={glyph} size={typography.xxl} color={color} />
              <Text style={styles.dialogTitle} accessibilityRole="header">
                {title}
              </Text>
              <Text style={styles.dialogText}>{text}</Text>
            </View>
            {children}
            {error !== '' && (
              <Text style={styles.dialogError} accessibilityLiveRegion="polite">
                {error}
              </Text>
            )}
            {action}
            <PrimaryButton
              label="CANCELAR"
              outline={colors.textSecondary}
              disabled={busy}
              onPress={onClose}
            />
          </View>
        </FormContainer>
      </View>
    </Modal>
  );
}

export function TwoFactorScreen({ onBack, onLogout }: Props) {
  const [mfaOn, setMfaOn] = useState(false);
  const [provisioningUrl, setProvisioningUrl] = useState('');
  const [secret, setSecret] = useState('');
  const [keyShown, setKeyShown] = useState(false);
  const [recoveryCodes, setRecoveryCodes] = useState<string[]>([]);
  const [enableCode, setEnableCode] = useState('');
  const [regenerateOpen, setRegenerateOpen] = useState(false);
  const [regenerateCode, setRegenerateCode] = useState('');
  const [disableOpen, setDisableOpen] = useState(false);
  const [disablePassword, setDisablePassword] = useState('');
  const [disableCode, setDisableCode] = useState('');
  const enabling = useBusyRequest();
  const regenerating = useBusyRequest();
  const disabling = useBusyRequest();
  const autoSubmit = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaves the screen without a pending submission: new codes that nobody would see are lost codes.
  useEffect(
    () => () => {
      if (autoSubmit.current !== null) clearTimeout(autoSubmit.current);
    },
    [],
  );

  const loadMfaState = useCallback(async () => {
    try {
      const reply = await getCurrentUser();
      if (reply?.user?.mfaEnabled === true) {
        setMfaOn(true);
        return;
      }
      const setup = await setupMfa();
      setProvisioningUrl(setup.otpauthUrl);
      setSecret(setup.secret);
      setRecoveryCodes(setup.recoveryCodes);
    } catch (failure) {
      showAlert(
        'Configuración 2FA',
        messageOf(failure, 'No se pudo consultar la configuración 2FA.'),
      );
    }
  }, []);
  const { loading } = useRetryableLoad(loadMfaState, 'No se pudo consultar la configuración 2FA.');

  const showsSecret =
    !loading &&
    (mfaOn ? recoveryCodes.length > 0 : provisioningUrl !== '' || (keyShown && secret !== ''));
  useScreenCaptureGuard(showsSecret);

  const handleEnable = () => {
    if (enableCode.length !== 6 || enabling.isBusy()) return;
    void enabling.run(async () => {
      try {
        await enableMfa(enableCode);
      } catch (failure) {
        showAlert('No se pudo activar', messageOf(failure, 'No se pudo activar el 2FA.'));
        return;
      }
      setMfaOn(true);
      setEnableCode('');
      showAlert(
        '2FA activado',
        'La autenticación en dos pasos ha quedado activada. Guarda tus códigos de recuperación en un lugar seguro.',
      );
    }, 'No se pudo activar el 2FA.');
  };

  // The automatic submission passes its code; the button passes none and the input's is used.
  const handleRegenerateCodes = (code?: string) => {
    if (regenerating.isBusy()) return;
    const submitted = code ?? regenerateCode;
    if (!SIX_DIGITS.test(submitted)) {
      regenerating.setError(CODE_MISSING);
      return;
    }
    void regenerating.run(async () => {
      const { recoveryCodes: fresh } = await regenerateMfaRecoveryCodes(submitted);
      setRecoveryCodes(fresh);
      setRegenerateCode('');
      setRegenerateOpen(false);
      showAlert(
        'Códigos regenerados',
        'Los códigos anteriores han quedado invalidados. Guarda los nuevos códigos en un lugar seguro.',
      );
    }, 'No se pudieron regenerar los códigos.');
  };

  const handleRegenerateCodeChange = (code: string) => {
    setRegenerateCode(code);
    regenerating.setError('');
    if (code.length === 6 && !regenerating.isBusy()) {
      if (autoSubmit.current !== null) clearTimeout(autoSubmit.current);
      autoSubmit.current = setTimeout(() => {
        autoSubmit.current = null;
        handleRegenerateCodes(code);
      }, AUTO_SUBMIT_DELAY_MS);
    }
  };

  // A press within the pause sends the code at once, and the pending submission is dropped, so
  // one code makes one request even when the answer comes back before the pause ends.
  const handleRegeneratePress = () => {
    if (autoSubmit.current !== null) {
      clearTimeout(autoSubmit.current);
      autoSubmit.current = null;
    }
    handleRegenerateCodes();
  };

  const openRegenerate = () => {
    regenerating.setError('');
    setRegenerateCode('');
    setRegenerateOpen(true);
  };

  const openDisable = () => {
    disabling.setError('');
    setDisablePassword('');
    setDisableCode('');
    setDisableOpen(true);
  };

  const handleDisableMfa = () => {
    if (disabling.isBusy()) return;
    if (disablePassword === '') {
      disabling.setError('Introduce tu contraseña actual.');
      return;
    }
    if (!SIX_DIGITS.test(disableCode)) {
      disabling.setError(CODE_MISSING);
      return;
    }
    void disabling.run(async () => {
      await disableMfa(disablePassword, disableCode);
      setDisablePassword('');
      setDisableCode('');
      setDisableOpen(false);
      // The session ends on this device whatever the logout request gives.
      await logout().catch(() => undefined);
      onLogout();
    }, 'No se pudo desactivar la autenticación 2FA.');
  };

  const backLink = <BackLink label="VOLVER A PERFIL" glyph="arrow-back" onPress={onBack} />;

  if (loading) {
    return (
      <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.gold} />
          <Text style={styles.loadingText}>Preparando la configuración 2FA...</Text>
          {backLink}
        </View>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <FormContainer contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Autenticación 2FA
        </Text>
        <Text style={styles.subtitle}>
          Protege tu cuenta con un segundo factor de autenticación.
        </Text>

        <Card style={styles.status}>
          <View
            style={[styles.dot, { backgroundColor: mfaOn ? colors.success : colors.warning }]}
          />
          <Text style={styles.statusLabel}>Estado</Text>
          <Text style={styles.statusValue}>{mfaOn ? 'Activado' : 'Pendiente de activación'}</Text>
        </Card>

        {mfaOn ? (
          <>
            <StepCard title="✓ Autenticación 2FA activa" tone={colors.success}>
              <Text style={styles.text}>
                Tu cuenta está protegida con autenticación en dos pasos.
              </Text>
            </StepCard>

            <StepCard title="Códigos de recuperación">
              <Text style={styles.text}>
                {recoveryCodes.length > 0
                  ? 'Guarda estos códigos en un lugar seguro. Cada código puede utilizarse como alternativa al código TOTP.'
                  : 'Los códigos de recuperación no se pueden volver a mostrar una vez cerrada esta pantalla. Puedes generar un nuevo conjunto cuando lo necesites.'}
              </Text>
              {recoveryCodes.length > 0 && (
                <>
                  <View style={styles.codes}>
                    {recoveryCodes.map((code, index) => (
                      <View key={`${index}-${code}`} style={styles.codeBox}>
                        <Text style={styles.codeText} selectable>
                          {code}
                        </Text>
                      </View>
                    ))}
                  </View>
                  <PrimaryButton
                    label="COPIAR CÓDIGOS"
                    glyph="copy-outline"
                    outline={colors.gold}
                    onPress={() =>
                      copyAndConfirm(
                        recoveryCodes.join('\n'),
                        'Códigos copiados',
                        'Los códigos de recuperación se han copiado al portapapeles.',
                      )
                    }
                  />
                </>
              )}
              <PrimaryButton
                label="DESACTIVAR 2FA"
                glyph="shield-outline"
                outline={colors.danger}
                disabled={disabling.busy}
                onPress={openDisable}
              />
              <PrimaryButton
                label="REGENERAR CÓDIGOS"
                glyph="refresh-outline"
                outline={colors.gold}
                busy={regenerating.busy}
                onPress={openRegenerate}
              />
            </StepCard>
          </>
        ) : (
          <>
            <StepCard title="1. Configura tu aplicación autenticadora">
              <Text style={styles.text}>
                Abre Google Authenticator, Microsoft Authenticator, 1Password u otra aplicación
                compatible y escanea este código QR.
              </Text>
              {provisioningUrl !== '' ? (
                <QrPanel
                  value={provisioningUrl}
                  label="Código QR de configuración 2FA"
                  style={styles.qr}
                />
              ) : (
                <Text style={styles.qrMissing}>No se pudo generar el código QR.</Text>
              )}
              <Text style={styles.hint}>
                El código QR contiene la configuración necesaria para generar tus códigos
                temporales.
              </Text>

              <View style={styles.manual}>
                <Text style={styles.manualTitle}>¿No puedes escanear el QR?</Text>
                <Text style={styles.text}>
                  En tu aplicación autenticadora selecciona la opción para introducir una clave de
                  configuración manualmente.
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={keyShown ? 'OCULTAR CLAVE' : 'MOSTRAR CLAVE'}
                  onPress={() => setKeyShown((shown) => !shown)}
                  style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
                >
                  <Ionicons
                    name={keyShown ? 'eye-off-outline' : 'eye-outline'}
                    size={typography.lg}
                    color={colors.gold}
                  />
                  <Text style={styles.toggleText}>
                    {keyShown ? 'OCULTAR CLAVE' : 'MOSTRAR CLAVE'}
                  </Text>
                </Pressable>
                {keyShown && secret !== '' && (
                  <>
                    <View style={styles.keyBox}>
                      <Text
                        style={styles.keyText}
                        selectable
                        accessibilityLabel={`Clave de configuración: ${secret}`}
                      >
                        {secret}
                      </Text>
                    </View>
                    <PrimaryButton
                      label="COPIAR CLAVE"
                      glyph="copy-outline"
                      outline={colors.gold}
                      onPress={() =>
                        copyAndConfirm(
                          secret,
                          'Clave copiada',
                          'La clave de configuración se ha copiado al portapapeles.',
                        )
                      }
                    />
                  </>
                )}
              </View>
            </StepCard>

            <StepCard title="2. Confirma la activación">
              <Text style={styles.text}>
                Introduce el código de 6 dígitos que aparece actualmente en tu aplicación
                autenticadora.
              </Text>
              <CodeField
                label="CÓDIGO DE ACTIVACIÓN"
                labelHidden
                value={enableCode}
                onChangeCode={setEnableCode}
              />
              <PrimaryButton
                label="ACTIVAR 2FA"
                busy={enabling.busy}
                disabled={enableCode.length !== 6}
                onPress={handleEnable}
              />
            </StepCard>

            {recoveryCodes.length > 0 && (
              <StepCard title="Códigos de recuperación" tone={colors.warning}>
                <Text style={styles.text}>
                  Estos códigos se han generado para tu cuenta. Guárdalos de forma segura. Se
                  mostrarán nuevamente cuando el 2FA haya sido activado correctamente.
                </Text>
              </StepCard>
            )}
          </>
        )}

        {backLink}
      </FormContainer>

      <CodeDialog
        visible={regenerateOpen}
        busy={regenerating.busy}
        onClose={() => setRegenerateOpen(false)}
        glyph="refresh-outline"
        color={colors.gold}
        title="Regenerar códigos"
        text="Introduce el código de 6 dígitos de tu aplicación autenticadora. Los códigos actuales quedarán invalidados."
        error={regenerating.error}
        action={
          <PrimaryButton
            label="REGENERAR CÓDIGOS"
            busy={regenerating.busy}
            disabled={regenerateCode.length !== 6}
            onPress={handleRegeneratePress}
          />
        }
      >
        <CodeField
          label="CÓDIGO TOTP"
          value={regenerateCode}
          onChangeCode={handleRegenerateCodeChange}
          editable={!regenerating.busy}
          autoFocus
        />
      </CodeDialog>

      <CodeDialog
        visible={disableOpen}
        busy={disabling.busy}
        onClose={() => setDisableOpen(false)}
        glyph="shield-outline"
        color={colors.danger}
        title="Desactivar 2FA"
        text="Esta acción eliminará la protección de autenticación en dos pasos de tu cuenta. Necesitarás iniciar sesión de nuevo después de desactivarla."
        error={disabling.error}
        action={
          <PrimaryButton
            label="DESACTIVAR 2FA"
            tone="danger"
            busy={disabling.busy}
            onPress={handleDisableMfa}
          />
        }
      >
        <TextField
          label="CONTRASEÑA ACTUAL"
          placeholder="Contraseña actual"
          value={disablePassword}
          onChangeText={(text) => {
            setDisablePassword(text);
            disabling.setError('');
          }}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          editable={!disabling.busy}
          autoFocus
        />
        <CodeField
          label="CÓDIGO TOTP"
          value={disableCode}
          onChangeCode={(code) => {
            setDisableCode(code);
            disabling.setError('');
          }}
          editable={!disabling.busy}
        />
      </CodeDialog>
    </SafeAreaView>
  );
}

const BACKDROP_OPACITY = 0.7;

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
  },
  loadingText: { color: colors.textSecondary, fontSize: typography.sm },
  content: { padding: spacing.xl, paddingBottom: spacing.xxxl, gap: spacing.lg },
  title: { color: colors.text, fontSize: typography.xxl, fontWeight: '700' },
  subtitle: { color: colors.textSecondary, fontSize: typography.sm, marginTop: -spacing.sm },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: spacing.md, height: spacing.md, borderRadius: radius.pill },
  statusLabel: { flex: 1, color: colors.textSecondary, fontSize: typography.sm },
  statusValue: { color: colors.text, fontSize: typography.sm, fontWeight: '700' },
  card: { gap: spacing.md },
  cardTitle: { color: colors.text, fontSize: typography.md, fontWeight: '700' },
  text: { color: colors.textSecondary, fontSize: typography.sm },
  hint: { color: colors.textMuted, fontSize: typography.xs },
  qr: { alignSelf: 'center' },
  qrMissing: { color: colors.danger, fontSize: typography.sm, textAlign: 'center' },
  manual: {
    gap: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: spacing.md,
  },
  manualTitle: { color: colors.text, fontSize: typography.sm, fontWeight: '700' },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  pressed: { opacity: 0.7 },
  toggleText: { color: colors.gold, fontSize: typography.sm, fontWeight: '700' },
  keyBox: {
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    padding: spacing.md,
  },
  keyText: {
    color: colors.text,
    fontSize: typography.md,
    fontFamily: 'monospace',
    letterSpacing: spacing.xs / 4,
  },
  codes: { gap: spacing.sm },
  codeBox: {
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  codeText: { color: colors.text, fontSize: typography.md, fontFamily: 'monospace' },
  overlay: { flex: 1 },
  backdrop: { backgroundColor: colors.black, opacity: BACKDROP_OPACITY },
  dialogPlace: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  dialog: {
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    padding: spacing.xl,
  },
  dialogHead: { alignItems: 'center', gap: spacing.sm },
  dialogTitle: { color: colors.text, fontSize: typography.lg, fontWeight: '700' },
  dialogText: { color: colors.textSecondary, fontSize: typography.sm, textAlign: 'center' },
  dialogError: { color: colors.danger, fontSize: typography.sm, textAlign: 'center' },
});
