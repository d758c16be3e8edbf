import { isObject, type JsonValue } from './decode';
import { API_BASE } from './config';
import { ApiError, CONNECTION_FAILED, TIMED_OUT, unreadableReply } from './errors';
import { authHeaderOf, readSignedInToken, refusal } from './tokens';

export { ApiError } from './errors';
export {
  ACCESS_TOKEN_KEY,
  clearAccessToken,
  getAccessToken,
  inStore,
  MFA_TOKEN_KEY,
  onSessionEnded,
  setAccessToken,
} from './tokens';

// Every request is given up after this long, the reading of its reply included.
export const REQUEST_TIMEOUT_MS = 30_000;

export type ApiFetchOptions = Omit<RequestInit, 'body' | 'headers' | 'method'> & {
  method?: string;
  bodyJson?: unknown;
  body?: RequestInit['body'];
  headers?: Record<string, string>;
};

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

// The reply as a request's reader sees it: its status and, read by `read`, its body.
export interface Reply<T> {
  status: number;
  ok: boolean;
  value: T;
}

// Every request of the app, resource, session and security calls alike, leaves through here: it
// is given up after the time-out, and a request that gets no answer, or whose answer breaks off,
// fails with the one Spanish text of its kind. `read` reads the body within the same bound.
export async function exchange<T>(
  path: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
): Promise<Reply<T>> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  const callerSignal = init.signal;
  if (callerSignal) {
    if (callerSignal.aborted) controller.abort();
    else callerSignal.addEventListener('abort', () => controller.abort());
  }
  try {
    const response = await fetch(`${API_BASE}${path}`, { ...init, signal: controller.signal });
    const { status } = response;
    return { status, ok: status >= 200 && status <= 299, value: await read(response) };
  } catch (error) {
    if (error instanceof ApiError) throw error;
    if (timedOut) throw new ApiError(TIMED_OUT, { kind: 'timeout', cause: error });
    throw new ApiError(CONNECTION_FAILED, { kind: 'network', cause: error });
  } finally {
    clearTimeout(timer);
  }
}

// Every reply read as JSON is read here. A body that does not parse is the server's fault; one
// that breaks off while it is read is the connection's (worded by `exchange`).
export async function readJson(response: Response): Promise<JsonValue> {
  try {
    return (await response.json()) as JsonValue;
  } catch (error) {
    if (error instanceof Error && error.name === 'SyntaxError') throw unreadableReply(error);
    throw error;
  }
}

// A resource request. Its answer is the parsed JSON value (null for a reply that does not declare
// JSON), which the caller decodes into its record.
export async function apiFetch(path: string, options: ApiFetchOptions = {}): Promise<unknown> {
  const { method, bodyJson, body, headers: callerHeaders, ...rest } = options;
  const sentWith = await readSignedInToken();
  const hasJsonBody = 'bodyJson' in options && bodyJson !== undefined;

  const headers: Record<string, string> = { ...callerHeaders };
  for (const [name, value] of Object.entries(baseHeaders())) putHeader(headers, name, value);
  if (hasJsonBody) putHeader(headers, 'Content-Type', 'application/json');
  for (const [name, value] of Object.entries(authHeaderOf(sentWith))) {
    putHeader(headers, name, value);
  }

  const reply = await exchange(
    path,
    {
      ...rest,
      method: method ?? 'GET',
      headers,
      body: hasJsonBody ? JSON.stringify(bodyJson) : body,
    },
    (response) => {
      const contentType = response.headers.get('content-type') ?? '';
      return contentType.includes('application/json') ? readJson(response) : Promise.resolve(null);
    },
  );
  if (reply.ok) return reply.value;
  const serverText = isObject(reply.value) ? reply.value.error : undefined;
  throw await refusal(
    typeof serverText === 'string' ? serverText : `Error de servidor (${reply.status}).`,
    reply.status,
    sentWith,
  );
}

// The reader of the session and account-security calls: the answer as it came, and the same
// answer as an object (empty when it is none).
export interface JsonReply {
  ok: boolean;
  status: number;
  parsed: JsonValue;
  body: Record<string, unknown>;
}

// Session and account-security replies are read as JSON whatever their status or content type; a
// body that does not parse, an empty one included, fails as an invalid reply.
export async function fetchJsonReply(
  path: string,
  init: { method: string; headers: Record<string, string>; bodyJson?: unknown },
): Promise<JsonReply> {
  const reply = await exchange(
    path,
    {
      method: init.method,
      headers: init.headers,
      body: init.bodyJson === undefined ? undefined : JSON.stringify(init.bodyJson),
    },
    readJson,
  );
  return {
    ok: reply.ok,
    status: reply.status,
    parsed: reply.value,
    body: isObject(reply.value) ? reply.value : {},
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
