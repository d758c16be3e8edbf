/*
 * Builds and sends the Spanish notice that follows a security change on an account. A
 * SecurityChange goes through describe, which turns it into a subject and two sentence fragments;
 * sendSecurityNotice joins these with the time of sending and passes one plain-text mail to the
 * sendMail it is given. Nothing is stored here, so when the mail leaves and whether it survives a
 * failure depend on that function.
 */
import type { SendMail } from './outbox';

/**
 * Only two kinds carry data, because their texts quote it. describe has a case for each kind and
 * no default, so under strict null checks a new kind without a case fails to compile.
 */
export type SecurityChange =
  | { kind: 'password' }
  | { kind: 'email'; newEmail: string }
  | { kind: 'mfaEnabled' }
  | { kind: 'mfaDisabled' }
  | { kind: 'recoveryCodes' }
  | { kind: 'recoveryCodeUsed'; remaining: number };

/**
 * Starts in lower case and has no full stop: it is placed after "Si no has sido tú, " and each
 * case adds its own ending.
 */
const SUPPORT = 'ponte en contacto con el soporte de Orvane Dalmerin cuanto antes';

/**
 * Neither `what` nor `act` ends in a full stop, since the date is written after the first and the
 * closing stop after the second.
 */
function describe(change: SecurityChange): { subject: string; what: string; act: string } {
  switch (change.kind) {
    case 'password':
      return {
        subject: 'Se ha cambiado la contraseña de tu cuenta',
        what: 'Se ha cambiado la contraseña de tu cuenta de Orvane Dalmerin y se han cerrado sus sesiones abiertas',
        act: `${SUPPORT} para recuperar el acceso`,
      };
    case 'email':
      return {
        subject: 'Se ha cambiado el email de tu cuenta',
        what: `El email de tu cuenta de Orvane Dalmerin ha pasado a ser ${change.newEmail}`,
        act: `${SUPPORT} para recuperar tu cuenta`,
      };
    case 'mfaEnabled':
      return {
        subject: 'Se ha activado la autenticación 2FA en tu cuenta',
        what: 'Se ha activado la autenticación 2FA en tu cuenta de Orvane Dalmerin y se han cerrado sus demás sesiones',
        act: `${SUPPORT}: alguien ha entrado en tu cuenta`,
      };
    case 'mfaDisabled':
      return {
        subject: 'Se ha desactivado la autenticación 2FA en tu cuenta',
        what: 'Se ha desactivado la autenticación 2FA en tu cuenta de Orvane Dalmerin y se han cerrado sus sesiones abiertas',
        act: `${SUPPORT}: alguien conoce tu contraseña y tu código 2FA`,
      };
    case 'recoveryCodes':
      return {
        subject: 'Se han generado nuevos códigos de recuperación',
        what: 'Se han generado nuevos códigos de recuperación para tu cuenta de Orvane Dalmerin; los anteriores ya no sirven',
        act: `${SUPPORT}: alguien ha entrado en tu cuenta`,
      };
    case 'recoveryCodeUsed':
      return {
        subject: 'Se ha usado un código de recuperación',
        what: `Se ha iniciado sesión en tu cuenta de Orvane Dalmerin con un código de recuperación; ${remainingCodes(change.remaining)}`,
        act: `${SUPPORT}: alguien conoce tu contraseña y uno de tus códigos de recuperación`,
      };
  }
}

/**
 * Spanish needs its own wording for none and for one: 0 asks for new codes, 1 gives "te queda 1",
 * 3 gives "te quedan 3".
 */
function remainingCodes(remaining: number): string {
  if (remaining === 0) return 'no te queda ninguno, genera otros nuevos desde tu perfil';
  return remaining === 1 ? 'te queda 1' : `te quedan ${remaining}`;
}

/**
 * The zone is fixed because the text promises peninsular time, whatever zone the server runs in:
 * midnight UTC on 2 January 2026 reads as 1:00 that day.
 */
const WHEN = new Intl.DateTimeFormat('es-ES', {
  dateStyle: 'long',
  timeStyle: 'short',
  timeZone: 'Europe/Madrid',
});

// Tells the owner of an account what changed in its security and when, so that a change made by
// someone else reaches the owner. It names no password, code or key.
export function sendSecurityNotice(
  services: { sendMail: SendMail; now: () => number },
  to: string,
  change: SecurityChange,
): void {
  const { subject, what, act } = describe(change);
  services.sendMail({
    to,
    subject,
    text: `${what} el ${WHEN.format(services.now())} (hora peninsular española). Si has sido tú, no tienes que hacer nada. Si no has sido tú, ${act}.`,
  });
}
