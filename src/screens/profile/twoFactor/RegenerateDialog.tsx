import { useCallback, useEffect, useRef, useState } from 'react';

import { CODE_MISSING, CodeDialog, useCodeDialog } from './CodeDialog';
import { regenerateMfaRecoveryCodes } from '../../../api/security';
import { showAlert } from '../../../platform/alert';
import { colors } from '../../../theme/tokens';
import { CodeField } from '../../../ui/CodeField';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { isCompleteCode } from '../../../ui/codeFilter';
import { useFormKeys } from '../../../ui/useFormKeys';

// A complete code submits itself after this pause.
export const AUTO_SUBMIT_DELAY_MS = 100;

// The regenerate dialog's code, its pending automatic submission and its request.
export function useRegenerateDialog(onRegenerated: (codes: string[]) => void) {
  const [code, setCode] = useState('');
  const dialog = useCodeDialog(() => setCode(''));
  const { request } = dialog;
  const autoSubmit = useRef<ReturnType<typeof setTimeout> | null>(null);

  // New codes made after the dialog has gone are codes nobody sees, and the saved ones stop
  // working: a closing by any way (CANCELAR, the system back, leaving the screen) drops the
  // pending submission.
  const dropPending = useCallback(() => {
    if (autoSubmit.current !== null) clearTimeout(autoSubmit.current);
    autoSubmit.current = null;
  }, []);
  useEffect(() => dropPending, [dropPending]);
  const close = () => {
    dropPending();
    dialog.close();
  };

  // The automatic submission passes its code; the button passes none and the input's is used.
  const submit = (typed?: string) => {
    if (request.isBusy()) return;
    const submitted = typed ?? code;
    if (!isCompleteCode(submitted)) {
      request.setError(CODE_MISSING);
      return;
    }
    void request.run(async () => {
      const { recoveryCodes } = await regenerateMfaRecoveryCodes(submitted);
      onRegenerated(recoveryCodes);
      setCode('');
      dialog.close();
      showAlert(
        'Códigos regenerados',
        'Los códigos anteriores han quedado invalidados. Guarda los nuevos códigos en un lugar seguro.',
      );
    }, 'No se pudieron regenerar los códigos.');
  };

  const change = (typed: string) => {
    setCode(typed);
    request.setError('');
    if (isCompleteCode(typed) && !request.isBusy()) {
      dropPending();
      autoSubmit.current = setTimeout(() => {
        autoSubmit.current = null;
        submit(typed);
      }, AUTO_SUBMIT_DELAY_MS);
    }
  };

  // A press within the pause sends the code at once, and the pending submission is dropped, so
  // one code makes one request even when the answer comes back before the pause ends.
  const press = () => {
    dropPending();
    submit();
  };

  // The dialog's CANCELAR and its system back both close through `close`.
  return { ...dialog, close, code, change, press };
}

export function RegenerateDialog({ dialog }: { dialog: ReturnType<typeof useRegenerateDialog> }) {
  const { busy } = dialog.request;
  const formKeys = useFormKeys(['code'], {
    enabled: isCompleteCode(dialog.code) && !busy,
    submit: dialog.press,
  });
  return (
    <CodeDialog
      dialog={dialog}
      glyph="refresh-outline"
      color={colors.gold}
      title="Regenerar códigos"
      text="Introduce el código de 6 dígitos de tu aplicación autenticadora. Los códigos actuales quedarán invalidados."
      action={
        <PrimaryButton
          label="REGENERAR CÓDIGOS"
          busy={busy}
          disabled={!isCompleteCode(dialog.code)}
          onPress={dialog.press}
        />
      }
    >
      <CodeField
        {...formKeys.field('code')}
        label="CÓDIGO TOTP"
        value={dialog.code}
        onChangeCode={dialog.change}
        editable={!busy}
        autoFocus
      />
    </CodeDialog>
  );
}
