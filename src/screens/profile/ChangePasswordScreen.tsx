/*
 * Lets the user replace their password, with a 2FA code if they have one. The strength rules are
 * worked out afresh on each render from the typed values and decide whether the button is enabled,
 * while the current password and the code are checked only on saving and reported by alert. The
 * request goes through run, which supplies the busy flag and the error text for the box. A success
 * raises an alert whose button signs the user out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CHANGE_PASSWORD_FAILED, changePassword } from '../../api/security';
import { showAlert } from '../../platform/alert';
import { useScreenCaptureGuard } from '../../platform/screenCapture';
import { Card } from '../../theme/Card';
import { colors, radius, spacing, typography } from '../../theme/tokens';
import { BackLink } from '../../ui/BackLink';
import { CodeField } from '../../ui/CodeField';
import { DetailHeader } from '../../ui/DetailHeader';
import { ErrorBox } from '../../ui/ErrorBox';
import { PasswordField } from '../../ui/PasswordField';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { ScreenIntro } from '../../ui/ScreenIntro';
import { isCompleteCode } from '../../ui/codeFilter';
import { useBusyRequest } from '../../ui/useBusyRequest';
import { useFormKeys } from '../../ui/useFormKeys';
import {
  PASSWORD_FIELDS,
  passwordRequirements,
  Requirement,
  type PasswordKey,
} from './passwordRules';

interface Props {
  onBack: () => void;
  onLogout: () => void;
}

export function ChangePasswordScreen({ onBack, onLogout }: Props) {
  // Keyed by the same names as PASSWORD_FIELDS, so one loop can draw and update all three fields.
  const [passwords, setPasswords] = useState<Record<PasswordKey, string>>({
    current: '',
    next: '',
    confirmation: '',
  });
  const [visible, setVisible] = useState<Record<PasswordKey, boolean>>({
    current: false,
    next: false,
    confirmation: false,
  });
  // One visible password is enough to turn the flag on; it goes off again only when all three are
  // hidden.
  useScreenCaptureGuard(Object.values(visible).some(Boolean));
  const [code, setCode] = useState('');
  const { current: currentPassword, next: newPassword, confirmation } = passwords;
  const { busy, error, isBusy, run } = useBusyRequest();

  const requirements = passwordRequirements(newPassword, confirmation);
  const valid = requirements.every((requirement) => requirement.met);
  // Leaves out the current password and the code on purpose of the flow below: the button can be
  // pressed without them, and handleSave then says what is missing.
  const canSave = valid && !busy;

  // The checks run in order and stop at the first problem, so the user gets one alert at a time.
  // The button and the form keys both lead here, so the rules are tested again and not left to the
  // button's disabled state.
  const handleSave = () => {
    if (isBusy()) return;
    if (currentPassword === '') {
      showAlert('Contraseña actual', 'Introduce tu contraseña actual.');
      return;
    }
    if (!valid) {
      showAlert('Contraseña no válida', 'La nueva contraseña debe cumplir todos los requisitos.');
      return;
    }
    // An empty code is accepted because 2FA is optional. A started one must be complete: "12345"
    // raises the alert, "123456" goes through.
    if (code !== '' && !isCompleteCode(code)) {
      showAlert('Código 2FA', 'El código 2FA debe tener 6 dígitos.');
      return;
    }
    // The values sent are those of the render in which save was pressed, so edits made in the
    // password fields during the request do not alter it. The alert follows the await, so a
    // rejection skips it and its text goes to the error box.
    void run(async () => {
      await changePassword(currentPassword, newPassword, code === '' ? undefined : code);
      showAlert(
        'Contraseña actualizada',
        'Tu contraseña se ha cambiado correctamente. Debes iniciar sesión de nuevo.',
        [{ text: 'Continuar', onPress: onLogout }],
      );
    }, CHANGE_PASSWORD_FAILED);
  };

  // The list gives the order of the fields, with the code last. Submitting from the keyboard is
  // enabled under the same condition as the button.
  const formKeys = useFormKeys<PasswordKey | 'code'>(['current', 'next', 'confirmation', 'code'], {
    enabled: canSave,
    submit: handleSave,
  });

  // Each field updates its own key on top of the latest state, so typing in one or toggling its
  // eye leaves the other two as they are. The code field is the only one locked while the request
  // runs.
  return (
    <ScreenFrame form contentStyle={styles.content}>
      <DetailHeader style={styles.header} title="CAMBIAR CONTRASEÑA" onBack={onBack} />

      <ScreenIntro
        glyph="lock-closed-outline"
        title="Protege tu cuenta"
        text="Utiliza una contraseña única y segura para tu cuenta."
        style={styles.intro}
      />

      <Card style={styles.form} role="form">
        {PASSWORD_FIELDS.map((field) => (
          <PasswordField
            key={field.key}
            {...formKeys.field(field.key)}
            label={field.label}
            placeholder={field.placeholder}
            autoComplete={field.autoComplete}
            textContentType={field.textContentType}
            value={passwords[field.key]}
            shown={visible[field.key]}
            onChangeText={(text) => setPasswords((typed) => ({ ...typed, [field.key]: text }))}
            onToggleShown={() =>
              setVisible((shown) => ({ ...shown, [field.key]: !shown[field.key] }))
            }
          />
        ))}
        <View style={styles.codeBlock}>
          <CodeField
            {...formKeys.field('code')}
            label="CÓDIGO 2FA"
            placeholder="Solo si tienes 2FA activado"
            centred={false}
            value={code}
            onChangeCode={setCode}
            editable={!busy}
          />
          <Text style={styles.hint}>
            Si tienes activada la autenticación 2FA, introduce tu código de 6 dígitos.
          </Text>
        </View>

        <View style={styles.requirements}>
          <Text style={styles.requirementsTitle}>REQUISITOS DE SEGURIDAD</Text>
          {requirements.map((requirement) => (
            <Requirement key={requirement.key} valid={requirement.met} text={requirement.label} />
          ))}
        </View>

        <ErrorBox message={error} style={styles.error} />
        <PrimaryButton
          label={busy ? 'ACTUALIZANDO...' : 'CAMBIAR CONTRASEÑA'}
          glyph="shield-checkmark-outline"
          onPress={handleSave}
          disabled={!canSave}
          // A button that cannot act is drawn as an outline, not faded.
          outline={canSave ? undefined : colors.textMuted}
          dimmed={false}
        />
      </Card>

      <View style={styles.note}>
        <Ionicons name="information-circle-outline" size={typography.lg} color={colors.gold} />
        <Text style={styles.noteText}>
          Al cambiar tu contraseña, las sesiones existentes podrán requerir una nueva autenticación.
        </Text>
      </View>

      <BackLink label="VOLVER A PERFIL" onPress={onBack} />
    </ScreenFrame>
  );
}

/**
 * The content has no gap of its own, so header, intro and note carry the margins that separate the
 * blocks; inside the form card the gap does that work.
 */
const styles = StyleSheet.create({
  error: { marginBottom: spacing.lg },
  header: { marginBottom: spacing.xl },
  content: { padding: spacing.xl, paddingBottom: spacing.xxxl },
  intro: { marginBottom: spacing.xl },
  form: { gap: spacing.lg },
  codeBlock: { gap: spacing.sm },
  hint: { color: colors.textMuted, fontSize: typography.xs },
  requirements: {
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.background,
    padding: spacing.md,
  },
  requirementsTitle: {
    color: colors.gold,
    fontSize: typography.xs,
    fontWeight: '700',
    marginBottom: spacing.xs,
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.xl,
    paddingHorizontal: spacing.sm,
  },
  noteText: { flex: 1, color: colors.textSecondary, fontSize: typography.xs },
});
