import { API_BASE } from './config';
import { ApiError, asApiError, CONNECTION_FAILED, INVALID_REPLY } from './errors';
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

// Every request of the app, resource, session and security calls alike, leaves through here, so
// that a request that never gets an answer fails with the one Spanish text.
export async function sendRequest(path: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(`${API_BASE}${path}`, init);
  } catch (error) {
    throw new ApiError(CONNECTION_FAILED, { cause: error });
  }
}

// Every reply read as JSON is read here. A body that does not parse is the server's fault; one
// that breaks off while it is read is the connection's.
export async function readJson(response: Response): Promise<unknown> {
  try {
    return (await response.json()) as unknown;
  } catch (error) {
    const unreadable = error instanceof Error && error.name === 'SyntaxError';
    throw new ApiError(unreadable ? INVALID_REPLY : CONNECTION_FAILED, { cause: error });
  }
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

  const response = await sendRequest(path, {
    ...rest,
    method: method ?? 'GET',
    headers,
    body: hasJsonBody ? JSON.stringify(bodyJson) : body,
  });
  const { status } = response;
  const contentType = response.headers.get('content-type') ?? '';
  const parsed = contentType.includes('application/json') ? await readJson(response) : null;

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
// body that does not parse, an empty one included, fails as an invalid reply.
export async function fetchJsonReply(
  path: string,
  init: { method: string; headers: Record<string, string>; bodyJson?: unknown },
): Promise<JsonReply> {
  const response = await sendRequest(path, {
    method: init.method,
    headers: init.headers,
    body: init.bodyJson === undefined ? undefined : JSON.stringify(init.bodyJson),
  });
  const parsed = await readJson(response);
  return {
    ok: response.status >= 200 && response.status <= 299,
    parsed,
    body: isObject(parsed) ? parsed : {},
  };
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
