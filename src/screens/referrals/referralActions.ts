/*
 * Copies and shares the invitation link and tells the user the outcome through alerts. A null link
 * stops both actions before the clipboard or share sheet is touched.
 */
import { showAlert } from '../../platform/alert';
import { copyText } from '../../platform/clipboard';
import { shareLink } from '../../platform/share';
import { messageOf } from '../../ui/messageOf';

export const NO_LINK = 'No se ha podido obtener tu enlace de invitación.';
const SHARE_MESSAGE = 'Únete a Daviruzovedida a través de mi enlace de invitación:';
const SHARE_COPIED =
  'Tu navegador no permite compartir. Hemos copiado el mensaje con tu enlace para que lo pegues donde quieras.';

export function tellNoLink(): void {
  showAlert('Enlace no disponible', NO_LINK);
}

// The clipboard's refusal is not told: only a copy that happened is confirmed.
export async function copyWithConfirmation(text: string, confirmation: string): Promise<void> {
  try {
    await copyText(text);
  } catch {
    return;
  }
  // Stands after the try, so it is reached only when the write has succeeded.
  showAlert('Copiado', confirmation);
}

export function copyLink(link: string | null): void {
  if (link === null) tellNoLink();
  else void copyWithConfirmation(link, 'Tu enlace de invitación se ha copiado.');
}

export async function shareReferralLink(link: string | null): Promise<void> {
  if (link === null) {
    tellNoLink();
    return;
  }
  try {
    const outcome = await shareLink({ message: `${SHARE_MESSAGE}\n${link}`, url: link });
    // Of the outcomes only 'copied' needs words; 'shared' and 'dismissed' end silently.
    if (outcome === 'copied') showAlert('Enlace copiado', SHARE_COPIED);
  } catch (failure) {
    // The empty fallback marks a failure without text, which raises no alert. It replaces a
    // rejection, so callers can drop the promise.
    const message = messageOf(failure, '');
    if (message !== '') showAlert('No se pudo compartir', message);
  }
}
