import { useState } from 'react';

import { CODE_MISSING, CodeDialog, useCodeDialog } from './CodeDialog';
import { disableMfa } from '../../../api/security';
import { logout } from '../../../api/session';
import { colors } from '../../../theme/tokens';
import { CodeField } from '../../../ui/CodeField';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { TextField } from '../../../ui/TextField';
import { isCompleteCode } from '../../../ui/codeFilter';
import { useFormKeys } from '../../../ui/useFormKeys';

// The disable dialog's password and code and its request; a disable ends the session.
export function useDisableDialog(onLogout: () => void) {
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const dialog = useCodeDialog(() => {
    setPassword('');
    setCode('');
  });
  const { request } = dialog;

  const submit = () => {
    if (request.isBusy()) return;
    if (password === '') {
      request.setError('Introduce tu contraseña actual.');
      return;
    }
    if (!isCompleteCode(code)) {
      request.setError(CODE_MISSING);
      return;
    }
    void request.run(async () => {
      await disableMfa(password, code);
      setPassword('');
      setCode('');
      dialog.close();
      // The session ends on this device whatever the logout request gives.
      await logout().catch(() => undefined);
      onLogout();
    }, 'No se pudo desactivar la autenticación 2FA.');
  };

  // A change of either input clears the last error.
  const typing = (set: (typed: string) => void) => (typed: string) => {
    set(typed);
    request.setError('');
  };

  return {
    ...dialog,
    password,
    code,
    changePassword: typing(setPassword),
    changeCode: typing(setCode),
    submit,
  };
}

interface Props {
  dialog: ReturnType<typeof useDisableDialog>;
  // The password is typed only over a screen that cannot be captured: the dialog waits for it.
  captureBlocked: boolean;
}

export function DisableDialog({ dialog, captureBlocked }: Props) {
  const { busy } = dialog.request;
  // The button checks what is missing itself: Enter sends whenever no request runs.
  const formKeys = useFormKeys(['password', 'code'], { enabled: !busy, submit: dialog.submit });
  return (
    <CodeDialog
      dialog={{ ...dialog, visible: dialog.visible && captureBlocked }}
      glyph="shield-outline"
      color={colors.danger}
      title="Desactivar 2FA"
      text="Esta acción eliminará la protección de autenticación en dos pasos de tu cuenta. Necesitarás iniciar sesión de nuevo después de desactivarla."
      action={
        <PrimaryButton label="DESACTIVAR 2FA" tone="danger" busy={busy} onPress={dialog.submit} />
      }
    >
      <TextField
        {...formKeys.field('password')}
        label="CONTRASEÑA ACTUAL"
        placeholder="Contraseña actual"
        value={dialog.password}
        onChangeText={dialog.changePassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        editable={!busy}
        autoFocus
      />
      <CodeField
        {...formKeys.field('code')}
        label="CÓDIGO TOTP"
        value={dialog.code}
        onChangeCode={dialog.changeCode}
        editable={!busy}
      />
    </CodeDialog>
  );
}
