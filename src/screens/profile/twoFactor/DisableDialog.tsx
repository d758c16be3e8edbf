import { useState } from 'react';

import { CODE_MISSING, CodeDialog, SIX_DIGITS } from './CodeDialog';
import { disableMfa } from '../../../api/security';
import { logout } from '../../../api/session';
import { colors } from '../../../theme/tokens';
import { CodeField } from '../../../ui/CodeField';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { TextField } from '../../../ui/TextField';
import { useBusyRequest } from '../../../ui/useBusyRequest';

// The disable dialog's state: open or closed, the password and code typed, and its request. The
// view that opens it reads `busy` for its own button.
export function useDisableDialog(onLogout: () => void) {
  const [visible, setVisible] = useState(false);
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const request = useBusyRequest();

  const open = () => {
    request.setError('');
    setPassword('');
    setCode('');
    setVisible(true);
  };

  const submit = () => {
    if (request.isBusy()) return;
    if (password === '') {
      request.setError('Introduce tu contraseña actual.');
      return;
    }
    if (!SIX_DIGITS.test(code)) {
      request.setError(CODE_MISSING);
      return;
    }
    void request.run(async () => {
      await disableMfa(password, code);
      setPassword('');
      setCode('');
      setVisible(false);
      // The session ends on this device whatever the logout request gives.
      await logout().catch(() => undefined);
      onLogout();
    }, 'No se pudo desactivar la autenticación 2FA.');
  };

  return {
    visible,
    password,
    code,
    busy: request.busy,
    error: request.error,
    open,
    close: () => setVisible(false),
    changePassword: (typed: string) => {
      setPassword(typed);
      request.setError('');
    },
    changeCode: (typed: string) => {
      setCode(typed);
      request.setError('');
    },
    submit,
  };
}

export type DisableDialogState = ReturnType<typeof useDisableDialog>;

export function DisableDialog({ dialog }: { dialog: DisableDialogState }) {
  return (
    <CodeDialog
      visible={dialog.visible}
      busy={dialog.busy}
      onClose={dialog.close}
      glyph="shield-outline"
      color={colors.danger}
      title="Desactivar 2FA"
      text="Esta acción eliminará la protección de autenticación en dos pasos de tu cuenta. Necesitarás iniciar sesión de nuevo después de desactivarla."
      error={dialog.error}
      action={
        <PrimaryButton
          label="DESACTIVAR 2FA"
          tone="danger"
          busy={dialog.busy}
          onPress={dialog.submit}
        />
      }
    >
      <TextField
        label="CONTRASEÑA ACTUAL"
        placeholder="Contraseña actual"
        value={dialog.password}
        onChangeText={dialog.changePassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        editable={!dialog.busy}
        autoFocus
      />
      <CodeField
        label="CÓDIGO TOTP"
        value={dialog.code}
        onChangeCode={dialog.changeCode}
        editable={!dialog.busy}
      />
    </CodeDialog>
  );
}
