/*
 * Renders the view of an account with 2FA on: a confirmation card, the recovery codes while the
 * component holds some, and the buttons that open the regenerate and disable dialogs. The list
 * starts from the codes of the setup, and the regenerate hook gets its setter, so new codes land
 * in the same place. Both dialogs are drawn beside the cards from the objects their hooks return,
 * and screen capture is blocked while codes are listed or the disable dialog is visible.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CopySecretButton } from './CopySecretButton';
import { DisableDialog, useDisableDialog } from './DisableDialog';
import { RegenerateDialog, useRegenerateDialog } from './RegenerateDialog';
import { StepCard, stepStyles } from './StepCard';
import { useScreenCaptureGuard } from '../../../platform/screenCapture';
import { colors, radius, spacing, typography } from '../../../theme/tokens';
import { PrimaryButton } from '../../../ui/PrimaryButton';

interface Props {
  // The codes of the setup just confirmed; none for an account that had 2FA on already.
  initialCodes: string[];
  onLogout: () => void;
}

// Two-factor is on: the recovery codes while they may still be shown, and the ways to regenerate
// them or to turn two-factor off.
export function TwoFactorEnabled({ initialCodes, onLogout }: Props) {
  // The prop only seeds this state: a later change of initialCodes does not reach the list, and
  // unmounting drops the codes. An empty array switches the text and removes both the list and its
  // copy button.
  const [recoveryCodes, setRecoveryCodes] = useState(initialCodes);
  // An array passed to the setter replaces the whole list instead of adding to it.
  const regenerate = useRegenerateDialog(setRecoveryCodes);
  // Has to come before the capture guard, which reads disable.visible.
  const disable = useDisableDialog(onLogout);
  // The disable dialog takes the password, and opens once capture is blocked.
  const captureBlocked = useScreenCaptureGuard(recoveryCodes.length > 0 || disable.visible);

  // The list keys join index and code, so two equal codes still get distinct keys. For copying,
  // the codes are joined with line feeds: three codes make three lines.
  return (
    <>
      <StepCard title="✓ Autenticación 2FA activa" tone={colors.success}>
        <Text style={stepStyles.text}>
          Tu cuenta está protegida con autenticación en dos pasos.
        </Text>
      </StepCard>

      <StepCard title="Códigos de recuperación">
        <Text style={stepStyles.text}>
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
            <CopySecretButton
              label="COPIAR CÓDIGOS"
              secret={recoveryCodes.join('\n')}
              title="Códigos copiados"
              message="Los códigos de recuperación se han copiado al portapapeles."
            />
          </>
        )}
        <PrimaryButton
          label="DESACTIVAR 2FA"
          glyph="shield-outline"
          outline={colors.danger}
          disabled={disable.request.busy}
          onPress={disable.open}
        />
        <PrimaryButton
          label="REGENERAR CÓDIGOS"
          glyph="refresh-outline"
          outline={colors.gold}
          busy={regenerate.request.busy}
          onPress={regenerate.open}
        />
      </StepCard>

      <RegenerateDialog dialog={regenerate} />
      <DisableDialog dialog={disable} captureBlocked={captureBlocked} />
    </>
  );
}

const styles = StyleSheet.create({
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
});
