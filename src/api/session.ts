import {
  ApiError,
  MFA_TOKEN_KEY,
  baseHeaders,
  clearAccessToken,
  exchange,
  fetchJsonReply,
  inStore,
  jsonHeaders,
  refusalText,
  setAccessToken,
} from './client';
import { isObject, optionalText, textOrEmpty } from './decode';
import { unreadableReply } from './errors';
import { authHeaderOf, readSignedInToken } from './tokens';
import { deleteItem, getItem, setItem } from '../platform/secureStore';

export interface User {
  fullName: string;
  email: string;
  phone?: string | null;
  kycStatus?: string;
  mfaEnabled?: boolean;
}

export interface LoginResult {
  accessToken?: string;
  mfaToken?: string;
  mfaRequired?: boolean;
  user?: User;
  error?: string;
}

export const LOGOUT_WAIT_MS = 5000;

// The text of a refused sign-in that carries none of its own; the Login screen shows it too for a
// failure without a message.
export const LOGIN_FAILED = 'No se pudo iniciar sesión.';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

// A user is an object with at least one member; anything else, `{}` included, is no user. A
// field of another type reads as absent (the name and e-mail as empty text).
export function asUser(value: unknown): User | undefined {
  if (!isObject(value) || Object.keys(value).length === 0) return undefined;
  const user: User = {
    fullName: textOrEmpty(value.fullName),
    email: textOrEmpty(value.email),
  };
  if (typeof value.phone === 'string' || value.phone === null) user.phone = value.phone;
  const kycStatus = optionalText(value.kycStatus);
  if (kycStatus !== undefined) user.kycStatus = kycStatus;
  if (typeof value.mfaEnabled === 'boolean') user.mfaEnabled = value.mfaEnabled;
  return user;
}

function toLoginResult(body: Record<string, unknown>): LoginResult {
  const result: LoginResult = {};
  const accessToken = optionalText(body.accessToken);
  if (accessToken !== undefined) result.accessToken = accessToken;
  const mfaToken = optionalText(body.mfaToken);
  if (mfaToken !== undefined) result.mfaToken = mfaToken;
  if (typeof body.mfaRequired === 'boolean') result.mfaRequired = body.mfaRequired;
  const user = asUser(body.user);
  if (user) result.user = user;
  const error = optionalText(body.error);
  if (error !== undefined) result.error = error;
  return result;
}

function refused(message: string, status?: number): ApiError {
  return new ApiError(message, { kind: 'refused', status });
}

export async function login(email: string, password: string): Promise<LoginResult> {
  const { ok, status, parsed, body } = await fetchJsonReply('/auth/login', {
    method: 'POST',
    headers: jsonHeaders(),
    bodyJson: { email, password },
  });
  if (!ok) throw refused(refusalText(body, LOGIN_FAILED), status);
  if (!isObject(parsed)) throw unreadableReply();
  const result = toLoginResult(body);
  if (result.accessToken) await setAccessToken(result.accessToken);
  const { mfaToken } = result;
  if (mfaToken) await inStore(() => setItem(MFA_TOKEN_KEY, mfaToken));
  return result;
}

export async function verifyMfa(code: string): Promise<User | undefined> {
  const mfaToken = await inStore(() => getItem(MFA_TOKEN_KEY));
  if (!mfaToken) throw refused('La sesión MFA ha caducado. Inicia sesión de nuevo.');

  const { ok, status, body } = await fetchJsonReply('/auth/mfa/verify', {
    method: 'POST',
    headers: jsonHeaders(),
    bodyJson: { code, mfaToken },
  });
  if (!ok) throw refused(refusalText(body, 'Código MFA incorrecto.'), status);
  if (!nonEmptyText(body.accessToken)) throw refused('No se recibió la sesión móvil.', status);

  await setAccessToken(body.accessToken);
  await inStore(() => deleteItem(MFA_TOKEN_KEY));
  return asUser(body.user);
}

export async function getCurrentUser(): Promise<User> {
  const sentWith = await readSignedInToken();
  if (!sentWith.token) throw refused('No hay una sesión guardada.');

  const { ok, status, body } = await fetchJsonReply('/auth/me', {
    method: 'GET',
    headers: { ...baseHeaders(), ...authHeaderOf(sentWith) },
  });
  const user = asUser(body.user);
  if (ok && user) return user;

  // A refusal of any kind, a server failure included, ends the stored session.
  await clearAccessToken();
  throw refused(refusalText(body, 'La sesión ha caducado.'), status);
}

// Ends the session on the server (when a token can be read), then forgets both tokens on the
// device whatever the server or the network did. The request is waited for at most
// `LOGOUT_WAIT_MS`: after that the tokens are forgotten while it goes on behind, so signing out
// never waits on the network for long. A transport failure within that time reaches the caller.
export async function logout(): Promise<void> {
  // A session another tab already ended has nothing left to end here.
  const token = await readSignedInToken().then(
    (sentWith) => sentWith.token,
    () => null,
  );
  const headers = { ...baseHeaders(), ...authHeaderOf({ token }) };

  const request = exchange('/auth/logout', { method: 'POST', headers }, async () => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), LOGOUT_WAIT_MS);
  });
  let failure: unknown = await Promise.race([
    request.then(
      () => null,
      (error: unknown) => error,
    ),
    waited,
  ]);
  clearTimeout(timer);
  for (const forget of [clearAccessToken, () => inStore(() => deleteItem(MFA_TOKEN_KEY))]) {
    try {
      await forget();
    } catch (error) {
      failure ??= error;
    }
  }
  if (failure !== null) throw failure;
}

// The bearer header of the stored token, or none without one.
export async function getAuthHeader(): Promise<Record<string, string>> {
  return authHeaderOf(await readSignedInToken());
}
