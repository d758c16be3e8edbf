import { useEffect, useRef, useState } from 'react';

import { CODE_MISSING, CodeDialog, SIX_DIGITS, useCodeDialog } from './CodeDialog';
import { regenerateMfaRecoveryCodes } from '../../../api/security';
import { showAlert } from '../../../platform/alert';
import { colors } from '../../../theme/tokens';
import { CodeField } from '../../../ui/CodeField';
import { PrimaryButton } from '../../../ui/PrimaryButton';

// A complete code submits itself after this pause.
export const AUTO_SUBMIT_DELAY_MS = 100;

// The regenerate dialog's code, its pending automatic submission and its request.
export function useRegenerateDialog(onRegenerated: (codes: string[]) => void) {
  const [code, setCode] = useState('');
  const dialog = useCodeDialog(() => setCode(''));
  const { request } = dialog;
  const autoSubmit = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaves the screen without a pending submission: new codes that nobody would see are lost codes.
  useEffect(
    () => () => {
      if (autoSubmit.current !== null) clearTimeout(autoSubmit.current);
    },
    [],
  );

  // The automatic submission passes its code; the button passes none and the input's is used.
  const submit = (typed?: string) => {
    if (request.isBusy()) return;
    const submitted = typed ?? code;
    if (!SIX_DIGITS.test(submitted)) {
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
    if (typed.length === 6 && !request.isBusy()) {
      if (autoSubmit.current !== null) clearTimeout(autoSubmit.current);
      autoSubmit.current = setTimeout(() => {
        autoSubmit.current = null;
        submit(typed);
      }, AUTO_SUBMIT_DELAY_MS);
    }
  };

  // A press within the pause sends the code at once, and the pending submission is dropped, so
  // one code makes one request even when the answer comes back before the pause ends.
  const press = () => {
    if (autoSubmit.current !== null) {
      clearTimeout(autoSubmit.current);
      autoSubmit.current = null;
    }
    submit();
  };

  return { ...dialog, code, change, press };
}

export function RegenerateDialog({ dialog }: { dialog: ReturnType<typeof useRegenerateDialog> }) {
  const { busy } = dialog.request;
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
          disabled={dialog.code.length !== 6}
          onPress={dialog.press}
        />
      }
    >
      <CodeField
        label="CÓDIGO TOTP"
        value={dialog.code}
        onChangeCode={dialog.change}
        editable={!busy}
        autoFocus
      />
    </CodeDialog>
  );
}
