/*
 * Draws the setup in two steps and turns a confirmed code into a call to `onEnabled`. The setup
 * data is read-only here: it feeds the QR code, the key for manual entry and the notice about
 * recovery codes. The component keeps just the key's visibility, the typed code and the state of
 * the running request. The button and the Enter key both go through `handleEnable`, which sends
 * the code, and either alerts and leaves the view as it was or tells the parent first and then
 * alerts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CopySecretButton } from './CopySecretButton';
import { StepCard, stepStyles } from './StepCard';
import { ENABLE_MFA_FAILED, enableMfa, type MfaSetup } from '../../../api/security';
import { showAlert } from '../../../platform/alert';
import { useScreenCaptureGuard } from '../../../platform/screenCapture';
import { colors, radius, spacing, typography } from '../../../theme/tokens';
import { CodeField } from '../../../ui/CodeField';
import { isCompleteCode } from '../../../ui/codeFilter';
import { messageOf } from '../../../ui/messageOf';
import { PressArea } from '../../../ui/PressArea';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { QrPanel } from '../../../ui/QrPanel';
import { useBusyRequest } from '../../../ui/useBusyRequest';
import { useFormKeys } from '../../../ui/useFormKeys';

interface Props {
  // What the setup request gave; null when it failed.
  setup: MfaSetup | null;
  /**
   * Called once the enable request has succeeded, before the success alert. A refused code never
   * reaches it.
   */
  onEnabled: () => void;
}

// Two-factor is not on yet: the key to add to an authenticator app, as a QR code or typed by hand,
// and the first code that confirms it.
export function TwoFactorSetup({ setup, onEnabled }: Props) {
  // The key starts hidden, because showing it also switches the capture guard on.
  const [keyShown, setKeyShown] = useState(false);
  const [enableCode, setEnableCode] = useState('');
  const enabling = useBusyRequest();
  // A failed setup and one with empty fields are treated alike from here on: an empty address
  // shows the missing-QR line, an empty key is not drawn, and a count of zero hides the recovery
  // notice.
  const provisioningUrl = setup?.otpauthUrl ?? '';
  const secret = setup?.secret ?? '';
  const pendingCodes = setup?.recoveryCodes.length ?? 0;
  // Capture is blocked whenever something that reveals the setup is on screen. A QR code is
  // visible from the start, so an address is enough by itself; without one, the key must exist and
  // be shown. With no setup at all this is false even after the toggle is pressed. The hook must
  // run on each render, so the condition goes in as its argument and not around the call.
  useScreenCaptureGuard(provisioningUrl !== '' || (keyShown && secret !== ''));

  const handleEnable = () => {
    // Repeats the button's own conditions, so the rule holds whichever way the submission comes.
    // `enabling.busy` is a value from the last render, while `isBusy()` is asked at the moment of
    // the press.
    if (!isCompleteCode(enableCode) || enabling.isBusy()) return;
    void enabling.run(async () => {
      // Just the request sits inside the `try`, so an error thrown by `onEnabled` or the alert is
      // not reported as a failed activation. The failure is handled here, which is why `run` gets
      // no fallback message, unlike in the dialogs.
      try {
        await enableMfa(enableCode);
      } catch (failure) {
        // A failure with its own text shows that text; one with an empty message shows
        // `ENABLE_MFA_FAILED`.
        showAlert('No se pudo activar', messageOf(failure, ENABLE_MFA_FAILED));
        // Leaves before `onEnabled`. The typed code is not cleared, so the user can correct it or
        // try again.
        return;
      }
      onEnabled();
      showAlert(
        '2FA activado',
        'La autenticación en dos pasos ha quedado activada. Guarda tus códigos de recuperación en un lugar seguro.',
      );
    });
  };

  // Enter follows the button: with five digits, or while a request runs, it sends nothing.
  const enableKeys = useFormKeys(['code'], {
    enabled: isCompleteCode(enableCode) && !enabling.busy,
    submit: handleEnable,
  });

  // The key box and its copy button share one condition, so the key can be copied only while it is
  // visible. The toggle's `drawn` height is the icon size plus the vertical padding above and
  // below, as set in `styles.toggle`; change them together. The last card only announces the
  // recovery codes and does not print them.
  return (
    <>
      <StepCard title="1. Configura tu aplicación autenticadora">
        <Text style={stepStyles.text}>
          Abre Google Authenticator, Microsoft Authenticator, 1Password u otra aplicación compatible
          y escanea este código QR.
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
          El código QR contiene la configuración necesaria para generar tus códigos temporales.
        </Text>

        <View style={styles.manual}>
          <Text style={styles.manualTitle}>¿No puedes escanear el QR?</Text>
          <Text style={stepStyles.text}>
            En tu aplicación autenticadora selecciona la opción para introducir una clave de
            configuración manualmente.
          </Text>
          <PressArea
            accessibilityRole="button"
            accessibilityLabel={keyShown ? 'OCULTAR CLAVE' : 'MOSTRAR CLAVE'}
            onPress={() => setKeyShown((shown) => !shown)}
            drawn={{ height: typography.lg + 2 * spacing.sm }}
            style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
          >
            <Ionicons
              name={keyShown ? 'eye-off-outline' : 'eye-outline'}
              size={typography.lg}
              color={colors.gold}
            />
            <Text style={styles.toggleText}>{keyShown ? 'OCULTAR CLAVE' : 'MOSTRAR CLAVE'}</Text>
          </PressArea>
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
              <CopySecretButton
                label="COPIAR CLAVE"
                secret={secret}
                title="Clave copiada"
                message="La clave de configuración se ha copiado al portapapeles."
              />
            </>
          )}
        </View>
      </StepCard>

      <StepCard title="2. Confirma la activación">
        <Text style={stepStyles.text}>
          Introduce el código de 6 dígitos que aparece actualmente en tu aplicación autenticadora.
        </Text>
        <CodeField
          {...enableKeys.field('code')}
          label="CÓDIGO DE ACTIVACIÓN"
          labelHidden
          value={enableCode}
          onChangeCode={setEnableCode}
        />
        <PrimaryButton
          label="ACTIVAR 2FA"
          busy={enabling.busy}
          disabled={!isCompleteCode(enableCode)}
          onPress={handleEnable}
        />
      </StepCard>

      {pendingCodes > 0 && (
        <StepCard title="Códigos de recuperación" tone={colors.warning}>
          <Text style={stepStyles.text}>
            Estos códigos se han generado para tu cuenta. Guárdalos de forma segura. Se mostrarán
            nuevamente cuando el 2FA haya sido activado correctamente.
          </Text>
        </StepCard>
      )}
    </>
  );
}

/**
 * `pressed` is laid over `toggle` for as long as the finger is down. The key uses a monospaced
 * font with slight spacing, which makes it easier to copy by hand.
 */
const styles = StyleSheet.create({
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
});
