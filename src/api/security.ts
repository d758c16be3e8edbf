import { fetchJsonReply, jsonHeaders, refusalText } from './client';
import { isObject, textOrEmpty, type JsonValue } from './decode';
import { authHeaderOf, readSignedInToken, refusal } from './tokens';

// The two-factor setup as the screen uses it: the key for entering by hand, its provisioning
// address for the QR code (empty when none can be drawn) and the account's recovery codes.
export interface MfaSetup {
  secret: string;
  otpauthUrl: string;
  recoveryCodes: string[];
}

// The texts of refusals that carry none of their own. A screen shows the same text for a failure
// without a message, so it imports it from here.
export const CHANGE_PASSWORD_FAILED = 'No se pudo cambiar la contraseña.';
export const REQUEST_EMAIL_CHANGE_FAILED = 'No se pudo solicitar el cambio de email.';
export const CONFIRM_EMAIL_CHANGE_FAILED = 'No se pudo confirmar el cambio de email.';
export const SETUP_MFA_FAILED = 'No se pudo iniciar la configuración 2FA.';
export const ENABLE_MFA_FAILED = 'No se pudo activar el 2FA.';
export const REGENERATE_CODES_FAILED = 'No se pudieron regenerar los códigos de recuperación.';
export const DISABLE_MFA_FAILED = 'No se pudo desactivar el 2FA.';

// The answer of a call whose caller reads nothing of it, handed on as it was parsed.
export type SecurityAnswer = JsonValue;

type Method = 'POST' | 'PUT';

// Every account-security request carries the JSON content type, with or without a body, and the
// access token read afresh from the store while the request is built.
async function securityRequest(
  method: Method,
  path: string,
  bodyJson: Record<string, string> | undefined,
  fallback: string,
): Promise<SecurityAnswer> {
  const sentWith = await readSignedInToken();
  const headers = { ...jsonHeaders(), ...authHeaderOf(sentWith) };
  const { ok, status, parsed, body } = await fetchJsonReply(path, { method, headers, bodyJson });
  if (!ok) throw await refusal(refusalText(body, fallback), status, sentWith);
  return parsed;
}

// The backend always sends a list of texts; anything else reads as no codes, so that a screen
// never draws a value it cannot show.
function recoveryCodesOf(answer: SecurityAnswer): string[] {
  const codes = isObject(answer) ? answer.recoveryCodes : undefined;
  return Array.isArray(codes)
    ? codes.filter((code): code is string => typeof code === 'string')
    : [];
}

export async function changePassword(
  currentPassword: string,
  newPassword: string,
  mfaCode?: string,
): Promise<void> {
  const body: Record<string, string> = { currentPassword, newPassword };
  if (mfaCode) body.mfaCode = mfaCode;
  await securityRequest('PUT', '/users/me/password', body, CHANGE_PASSWORD_FAILED);
}

export function requestEmailChange(
  newEmail: string,
  currentPassword: string,
  mfaCode: string,
): Promise<SecurityAnswer> {
  return securityRequest(
    'POST',
    '/users/me/email-change/request',
    { newEmail: newEmail.trim().toLowerCase(), currentPassword, mfaCode },
    REQUEST_EMAIL_CHANGE_FAILED,
  );
}

export function confirmEmailChange(code: string): Promise<SecurityAnswer> {
  return securityRequest(
    'POST',
    '/users/me/email-change/confirm',
    { code: code.trim() },
    CONFIRM_EMAIL_CHANGE_FAILED,
  );
}

export async function setupMfa(): Promise<MfaSetup> {
  const answer = await securityRequest('POST', '/auth/mfa/setup', undefined, SETUP_MFA_FAILED);
  const setup = isObject(answer) ? answer : {};
  return {
    secret: textOrEmpty(setup.secret),
    otpauthUrl: textOrEmpty(setup.otpauthUrl),
    recoveryCodes: recoveryCodesOf(setup),
  };
}

export function enableMfa(code: string): Promise<SecurityAnswer> {
  return securityRequest('POST', '/auth/mfa/enable', { code }, ENABLE_MFA_FAILED);
}

export async function regenerateMfaRecoveryCodes(
  code: string,
): Promise<{ recoveryCodes: string[] }> {
  const answer = await securityRequest(
    'POST',
    '/auth/mfa/regenerate-recovery-codes',
    { code },
    REGENERATE_CODES_FAILED,
  );
  return { recoveryCodes: recoveryCodesOf(answer) };
}

export function disableMfa(password: string, code: string): Promise<SecurityAnswer> {
  return securityRequest('POST', '/auth/mfa/disable', { password, code }, DISABLE_MFA_FAILED);
}
