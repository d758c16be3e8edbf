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
