import { isObject, type JsonValue } from './decode';
import { API_BASE } from './config';
import {
  ApiError,
  CONNECTION_FAILED,
  SESSION_ENDED,
  STORAGE_FAILED,
  TIMED_OUT,
  unreadableReply,
} from './errors';
import {
  deleteItem,
  getItem,
  onChangedElsewhere,
  setItem,
  SHARED_WITH_OTHER_TABS,
} from '../platform/secureStore';

export { ApiError } from './errors';

export const ACCESS_TOKEN_KEY = 'orvane_access_token';
export const MFA_TOKEN_KEY = 'orvane_mfa_token';

// Every request is given up after this long, the reading of its reply included.
export const REQUEST_TIMEOUT_MS = 30_000;

export type ApiFetchOptions = Omit<RequestInit, 'body' | 'headers' | 'method'> & {
  method?: string;
  bodyJson?: unknown;
  body?: RequestInit['body'];
  headers?: Record<string, string>;
};

// Counts the writes and deletions of the access token, so that a refusal can tell whether the
// token it was sent with is still the stored one: a late 401 of a session that has since been
// replaced or ended ends nothing.
let tokenGeneration = 0;
const sessionEndListeners = new Set<() => void>();

// In a browser every tab reads the one store, so a tab keeps the token of its own session: the
// one it signed in with, or found at start (undefined until then). Another token in the store, or
// none, means another tab signed out or in as someone else: this tab's session is over, and that
// token is never sent from here, or the tab would show another account's records under its own
// user. On the phone the store is the app's alone and this stays unused.
let ownToken: string | null | undefined;
let stopWatchingTabs: (() => void) | null = null;

function tellSessionEnded(): void {
  for (const listener of [...sessionEndListeners]) listener();
}

// The root listens here for a signed-in request that found its session ended, and for another
// tab that ended it. Returns the function that stops listening.
export function onSessionEnded(listener: () => void): () => void {
  sessionEndListeners.add(listener);
  if (SHARED_WITH_OTHER_TABS && !stopWatchingTabs) {
    stopWatchingTabs = onChangedElsewhere((key) => {
      if (key === ACCESS_TOKEN_KEY || key === null) void checkOwnToken();
    });
  }
  return () => {
    sessionEndListeners.delete(listener);
    if (sessionEndListeners.size === 0 && stopWatchingTabs) {
      stopWatchingTabs();
      stopWatchingTabs = null;
    }
  };
}

// This tab's session ended in another tab: the store is left as that tab wrote it.
function endedElsewhere(): void {
  const hadSession = Boolean(ownToken);
  ownToken = null;
  tokenGeneration += 1;
  if (hadSession) tellSessionEnded();
}

async function checkOwnToken(): Promise<void> {
  if (!ownToken) return;
  const stored = await getItem(ACCESS_TOKEN_KEY).catch(() => ownToken);
  if (stored !== ownToken) endedElsewhere();
}

// A 401 to a request sent with the stored token: the session is gone. The first such refusal of a
// token deletes it and tells the listeners; the others of the same token find it already ended.
// A token another tab has stored since then is that tab's, and stays.
async function endSession(sentWith: SignedInToken): Promise<void> {
  if (sentWith.generation !== tokenGeneration) return;
  tokenGeneration += 1;
  ownToken = null;
  await deleteTokenIfStored(sentWith.token).catch(() => undefined);
  tellSessionEnded();
}

async function deleteTokenIfStored(token: string | null | undefined): Promise<void> {
  if (SHARED_WITH_OTHER_TABS && token !== undefined) {
    if ((await getItem(ACCESS_TOKEN_KEY)) !== token) return;
  }
  await deleteItem(ACCESS_TOKEN_KEY);
}

// Every use of the secure store goes through here, so that its failure reaches a caller as the
// one storage failure, never in the platform's words (English, and about the device's keystore).
export async function inStore<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw new ApiError(STORAGE_FAILED, { kind: 'storage', cause: error });
  }
}

// The token is never cached: every request reads the store afresh.
export function getAccessToken(): Promise<string | null> {
  return inStore(() => getItem(ACCESS_TOKEN_KEY));
}

export function setAccessToken(token: string): Promise<void> {
  tokenGeneration += 1;
  ownToken = token;
  return inStore(() => setItem(ACCESS_TOKEN_KEY, token));
}

// Forgets this session's token; in a browser, a token another tab has stored stays for that tab.
export function clearAccessToken(): Promise<void> {
  tokenGeneration += 1;
  const forgotten = ownToken;
  ownToken = null;
  return inStore(() => deleteTokenIfStored(forgotten));
}

// The stored token with the generation it was read at, for a request that may find it ended.
export interface SignedInToken {
  token: string | null;
  generation: number;
}

// Every request that sends the token reads it here. In a browser the first read (the start-up
// check) takes the stored token as this tab's; a later one that finds another ends this tab's
// session instead of sending it.
export async function readSignedInToken(): Promise<SignedInToken> {
  const generation = tokenGeneration;
  const token = await getAccessToken();
  if (SHARED_WITH_OTHER_TABS) {
    if (ownToken === undefined) ownToken = token;
    else if (token !== ownToken) {
      endedElsewhere();
      throw new ApiError(SESSION_ENDED, { kind: 'refused', status: 401 });
    }
  }
  return { token, generation };
}

// A refusal of a request: a 401 to one sent with a token ends that session.
export async function refusal(
  message: string,
  status: number,
  sentWith: SignedInToken | null,
): Promise<ApiError> {
  if (status === 401 && sentWith?.token) await endSession(sentWith);
  return new ApiError(message, { kind: 'refused', status });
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

// The one writer of the bearer header: none without a token, or with an empty one.
export function authHeaderOf(sentWith: Pick<SignedInToken, 'token'>): Record<string, string> {
  return sentWith.token ? { Authorization: `Bearer ${sentWith.token}` } : {};
}

export async function getAuthHeader(): Promise<Record<string, string>> {
  return authHeaderOf(await readSignedInToken());
}
