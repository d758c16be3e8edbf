import { ApiError, SESSION_ENDED, STORAGE_FAILED } from './errors';
import {
  deleteItem,
  getItem,
  onChangedElsewhere,
  setItem,
  SHARED_WITH_OTHER_TABS,
} from '../platform/secureStore';

// The token store: the access token of the signed-in user in the device's secure store, the
// session-ended channel, and, in a browser, the rule that keeps a tab to its own session.

export const ACCESS_TOKEN_KEY = 'orvane_access_token';
export const MFA_TOKEN_KEY = 'orvane_mfa_token';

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

// The one writer of the bearer header: none without a token, or with an empty one.
export function authHeaderOf(sentWith: Pick<SignedInToken, 'token'>): Record<string, string> {
  return sentWith.token ? { Authorization: `Bearer ${sentWith.token}` } : {};
}
