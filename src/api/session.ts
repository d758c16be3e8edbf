/*
 * Signs a user in and out against the server and keeps the session's tokens on the device. A login
 * may store an access token, an MFA token or both, whichever the reply holds. The MFA step reads
 * its stored token back, so it needs an earlier login, and swaps it with a code for an access
 * token. The start-up check then turns the stored access token into a user or clears it.
 */
import {
  ApiError,
  MFA_TOKEN_KEY,
  baseHeaders,
  clearAccessToken,
  fetchJsonReply,
  getAccessToken,
  isObject,
  jsonHeaders,
  refusalText,
  sendRequest,
  setAccessToken,
} from './client';
import { asApiError } from './errors';
import { deleteItem, getItem, setItem } from '../platform/secureStore';

export { getAuthHeader } from './client';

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

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

// A user is an object with at least one member; anything else, `{}` included, is no user.
export function asUser(value: unknown): User | undefined {
  // Only the presence of a member is tested: `{ email: 'a' }` passes, and the cast vouches for no
  // field.
  return isObject(value) && Object.keys(value).length > 0 ? (value as unknown as User) : undefined;
}

async function readStore(read: () => Promise<string | null>): Promise<string | null> {
  try {
    // The `await` matters: returning the bare promise would let a rejection skip the catch below
    // and reach the caller unconverted.
    return await read();
  } catch (error) {
    throw asApiError(error);
  }
}

export async function login(email: string, password: string): Promise<LoginResult> {
  const { ok, body } = await fetchJsonReply('/auth/login', {
    method: 'POST',
    headers: jsonHeaders(),
    bodyJson: { email, password },
  });
  if (!ok) throw new ApiError(refusalText(body, 'No se pudo iniciar sesión.'));
  try {
    // A token missing from the reply leaves its stored value untouched; a reply with only mfaToken
    // writes just that one.
    if (nonEmptyText(body.accessToken)) await setAccessToken(body.accessToken);
    if (nonEmptyText(body.mfaToken)) await setItem(MFA_TOKEN_KEY, body.mfaToken);
  } catch (error) {
    throw asApiError(error);
  }
  return body as LoginResult;
}

export async function verifyMfa(code: string): Promise<User | undefined> {
  const mfaToken = await readStore(() => getItem(MFA_TOKEN_KEY));
  if (!mfaToken) throw new ApiError('La sesión MFA ha caducado. Inicia sesión de nuevo.');

  const { ok, body } = await fetchJsonReply('/auth/mfa/verify', {
    method: 'POST',
    headers: jsonHeaders(),
    bodyJson: { code, mfaToken },
  });
  if (!ok) throw new ApiError(refusalText(body, 'Código MFA incorrecto.'));
  // Thrown before the deletion below, so the stored MFA token stays for another attempt.
  if (!nonEmptyText(body.accessToken)) throw new ApiError('No se recibió la sesión móvil.');

  try {
    // Saved before the MFA token is dropped: if this write fails, the MFA token is still there.
    await setAccessToken(body.accessToken);
    await deleteItem(MFA_TOKEN_KEY);
  } catch (error) {
    throw asApiError(error);
  }
  return asUser(body.user);
}

export async function getCurrentUser(): Promise<User> {
  const token = await readStore(getAccessToken);
  if (!token) throw new ApiError('No hay una sesión guardada.');

  // If this call throws, the clearing below is not reached and the token stays stored.
  const { ok, body } = await fetchJsonReply('/auth/me', {
    method: 'GET',
    headers: { ...baseHeaders(), Authorization: `Bearer ${token}` },
  });
  const user = asUser(body.user);
  if (ok && user) return user;

  // A refusal of any kind, a server failure included, ends the stored session.
  try {
    await clearAccessToken();
  } catch (error) {
    throw asApiError(error);
  }
  throw new ApiError(refusalText(body, 'La sesión ha caducado.'));
}

// Ends the session on the server (when a token can be read), then forgets both tokens on the
// device whatever the server or the network did. A transport failure still reaches the caller.
export async function logout(): Promise<void> {
  const headers = baseHeaders();
  const token = await getAccessToken().catch(() => null);
  if (token) headers.Authorization = `Bearer ${token}`;

  let failure: unknown = null;
  try {
    await sendRequest('/auth/logout', { method: 'POST', headers });
  } catch (error) {
    // Held back rather than thrown, so that both tokens are still forgotten.
    failure = error;
  }
  for (const forget of [clearAccessToken, () => deleteItem(MFA_TOKEN_KEY)]) {
    try {
      await forget();
    } catch (error) {
      // The first failure wins: a deletion error is reported only when nothing failed before it.
      failure ??= error;
    }
  }
  if (failure !== null) throw asApiError(failure);
}
