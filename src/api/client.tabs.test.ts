// Two tabs of one browser share the one store: what this tab sees when another signs out or in.
import * as client from './client';
import * as session from './session';
import { failureOf } from '../testing/failures';
import { installFakeFetch, secureStoreEntries } from '../testing/fakeFetch';

const KEY = 'orvane_access_token';
/**
 * The name has to begin with mock: Jest's Babel plugin lifts jest.mock above the imports and
 * rejects a factory that refers to other outside variables.
 */
const mockStoreListeners = new Set<(key: string | null) => void>();

jest.mock('../platform/secureStore', () => ({
  ...jest.requireActual<object>('../platform/secureStore'),
  SHARED_WITH_OTHER_TABS: true,
  // Keeps the listeners in the set, so that a test decides when this tab hears of a change.
  onChangedElsewhere: (listener: (key: string | null) => void) => {
    mockStoreListeners.add(listener);
    return () => mockStoreListeners.delete(listener);
  },
}));

// What another tab does: it writes the store, and this tab hears of it afterwards.
function otherTabStores(token: string | null) {
  if (token === null) secureStoreEntries().delete(KEY);
  else secureStoreEntries().set(KEY, token);
  // Walks a copy, so a listener that subscribes or unsubscribes while it is called does not alter
  // the round. The key is passed for a deletion too, so the call alone does not tell what
  // happened.
  for (const listener of [...mockStoreListeners]) listener(KEY);
}

const USER = { fullName: 'Lucía Ortega', email: 'cliente@orvane.test' };
let ended: jest.Mock;
let stopListening: () => void;

beforeEach(async () => {
  ended = jest.fn();
  stopListening = client.onSessionEnded(ended);
  // Goes through the client rather than straight into the store, so that this tab holds tab-a as
  // its own before a test changes the store behind its back.
  await client.setAccessToken('tab-a');
});

afterEach(() => stopListening());

it("the start-up check takes the stored token as this tab's own", async () => {
  // A tab just opened: nothing of the client module has run yet.
  const fresh = { client, session };
  // A separate module registry gives a client and a session without the state that beforeEach left
  // in the outer ones. Both are required in one callback so that they share their modules; tab-a
  // is still in the store for them to find.
  jest.isolateModules(() => {
    fresh.client = jest.requireActual<typeof client>('./client');
    fresh.session = jest.requireActual<typeof session>('./session');
  });
  const onEnded = jest.fn();
  const stop = fresh.client.onSessionEnded(onEnded);
  installFakeFetch().answer({ body: { user: USER } });
  await expect(fresh.session.getCurrentUser()).resolves.toEqual(USER);
  otherTabStores('tab-b');
  // The listeners return nothing to wait for, so one turn of the event loop lets their pending
  // promises finish.
  await new Promise(setImmediate);
  expect(onEnded).toHaveBeenCalledTimes(1);
  stop();
});

describe('a tab whose session another tab replaced', () => {
  it.each([
    ['signed out', null],
    ['signed in as someone else', 'tab-b'],
  ])('goes to sign-in when the other tab %s, and leaves its store alone', async (_case, other) => {
    otherTabStores(other);
    await new Promise(setImmediate);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(secureStoreEntries().get(KEY)).toBe(other ?? undefined);
  });

  it("never sends the other tab's token, even before it hears of the change", async () => {
    // Written without calling the listeners, so only a look at the store when the request is made
    // can notice the change.
    secureStoreEntries().set(KEY, 'tab-b');
    const fake = installFakeFetch();
    const failure = await failureOf(client.apiFetch('/deposit-address'));
    expect([failure.kind, failure.status, failure.message]).toEqual([
      'refused',
      401,
      'Tu sesión ha terminado. Inicia sesión de nuevo.',
    ]);
    expect(fake.requests).toEqual([]);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(secureStoreEntries().get(KEY)).toBe('tab-b');
  });

  it("a late 401 and a sign-out of this tab's ended session keep the other tab's token", async () => {
    const fake = installFakeFetch();
    fake.answer({ status: 401, body: { error: 'La sesión ha caducado.' } }, { body: {} });
    // Not awaited, so the stored token changes while the call is still open.
    const sent = client.apiFetch('/contracts/me');
    secureStoreEntries().set(KEY, 'tab-b');
    await failureOf(sent);
    await session.logout();
    expect(secureStoreEntries().get(KEY)).toBe('tab-b');
    expect(fake.requests[1]?.headers.Authorization).toBeUndefined();
  });

  it('a tab that signs in again makes the store its own, and ignores changes while signed out', async () => {
    otherTabStores(null);
    await new Promise(setImmediate);
    otherTabStores('tab-b');
    await new Promise(setImmediate);
    // Still one: the first change ended the session, and the second found none to end.
    expect(ended).toHaveBeenCalledTimes(1);

    installFakeFetch().answer({ body: { accessToken: 'tab-a-2', user: USER } });
    await session.login('cliente@orvane.test', 'clave');
    const fake = installFakeFetch();
    fake.answer({ body: {} });
    await client.apiFetch('/contracts/me');
    expect(fake.requests[0]?.headers.Authorization).toBe('Bearer tab-a-2');
  });
});
