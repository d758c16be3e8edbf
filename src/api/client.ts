import { API_BASE } from './config';
import { ApiError, asApiError } from './errors';
import { deleteItem, getItem, setItem } from '../platform/secureStore';

export { ApiError } from './errors';

export const ACCESS_TOKEN_KEY = 'orvane_access_token';
export const MFA_TOKEN_KEY = 'orvane_mfa_token';

export type ApiFetchOptions = Omit<RequestInit, 'body' | 'headers' | 'method'> & {
  method?: string;
  bodyJson?: unknown;
  body?: RequestInit['body'];
  headers?: Record<string, string>;
};

// The token is never cached: every request reads the store afresh.
export function getAccessToken(): Promise<string | null> {
  return getItem(ACCESS_TOKEN_KEY);
}

export function setAccessToken(token: string): Promise<void> {
  return setItem(ACCESS_TOKEN_KEY, token);
}

export function clearAccessToken(): Promise<void> {
  return deleteItem(ACCESS_TOKEN_KEY);
}

// Sets a header, replacing any of the same name whatever its case.
export function putHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
  }
  headers[name] = value;
}

export function baseHeaders(): Record<string, string> {
  return { Accept: 'application/json', 'X-Client': 'mobile' };
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export async function apiFetch<T = unknown>(
  path: string,
  options: ApiFetchOptions = {},
): Promise<T> {
  const { method, bodyJson, body, headers: callerHeaders, ...rest } = options;
  const token = await getAccessToken().catch((error: unknown) => {
    throw asApiError(error);
  });
  const hasJsonBody = 'bodyJson' in options && bodyJson !== undefined;

  const headers: Record<string, string> = { ...callerHeaders };
  for (const [name, value] of Object.entries(baseHeaders())) putHeader(headers, name, value);
  if (hasJsonBody) putHeader(headers, 'Content-Type', 'application/json');
  if (token) putHeader(headers, 'Authorization', `Bearer ${token}`);

  let parsed: unknown = null;
  let status: number;
  try {
    const response = await fetch(`${API_BASE}${path}`, {
      ...rest,
      method: method ?? 'GET',
      headers,
      body: hasJsonBody ? JSON.stringify(bodyJson) : body,
    });
    status = response.status;
    const contentType = response.headers.get('content-type') ?? '';
    if (contentType.includes('application/json')) parsed = await response.json();
  } catch (error) {
    throw asApiError(error);
  }

  if (status >= 200 && status <= 299) return parsed as T;
  const serverText = isObject(parsed) ? parsed.error : undefined;
  throw new ApiError(
    typeof serverText === 'string' ? serverText : `Error de servidor (${status}).`,
  );
}

// The reader of the session and account-security calls: the answer as it came, and the same
// answer as an object (empty when it is none).
export interface JsonReply {
  ok: boolean;
  parsed: unknown;
  body: Record<string, unknown>;
}

// Session and account-security replies are read as JSON whatever their status or content type; a
// body that does not parse, an empty one included, fails with the parser's own text. Anything
// thrown leaves as an ApiError.
export async function fetchJsonReply(
  path: string,
  init: { method: string; headers: Record<string, string>; bodyJson?: unknown },
): Promise<JsonReply> {
  try {
    const response = await fetch(`${API_BASE}${path}`, {
      method: init.method,
      headers: init.headers,
      body: init.bodyJson === undefined ? undefined : JSON.stringify(init.bodyJson),
    });
    const parsed: unknown = await response.json();
    return {
      ok: response.status >= 200 && response.status <= 299,
      parsed,
      body: isObject(parsed) ? parsed : {},
    };
  } catch (error) {
    throw asApiError(error);
  }
}

export function jsonHeaders(): Record<string, string> {
  return { ...baseHeaders(), 'Content-Type': 'application/json' };
}

// A server `error` of another type is still shown, written out as text.
export function refusalText(body: Record<string, unknown>, fallback: string): string {
  const error = body.error;
  if (error === undefined || error === null || error === '') return fallback;
  if (typeof error === 'string') return error;
  return typeof error === 'object' ? JSON.stringify(error) : String(error);
}

export async function getAuthHeader(): Promise<Record<string, string>> {
  const token = await getAccessToken().catch((error: unknown) => {
    throw asApiError(error);
  });
  return token ? { Authorization: `Bearer ${token}` } : {};
}
