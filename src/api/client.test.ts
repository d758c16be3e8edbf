/*
 * Runs the client's calls against a scripted fetch and a secure store whose entries the tests read
 * and write directly. A typical test fills the store, queues an answer, makes the call, then
 * checks what was sent, what the caller got and what is left in the store. The groups go from the
 * token entry and the form of requests and replies to the wording and kind of failures, the time
 * limits and, last, which 401 replies end a session. An answer has to be queued before the call
 * that will take it.
 */
import * as SecureStore from 'expo-secure-store';

import {
  ApiError,
  apiFetch,
  clearAccessToken,
  getAccessToken,
  onSessionEnded,
  setAccessToken,
} from './client';
import { CONNECTION_FAILED, INVALID_REPLY, STORAGE_FAILED, TIMED_OUT } from './errors';
import { changePassword } from './security';
import { getCurrentUser, login, logout, verifyMfa } from './session';
import { deferred } from '../testing/deferred';
import { failureOf } from '../testing/failures';
import { installFakeFetch, secureStoreEntries, type FakeAnswer } from '../testing/fakeFetch';

/**
 * The development origin plus /v1, as the configuration builds it when EXPO_PUBLIC_API_ORIGIN is
 * unset or empty. With another origin in the environment the URL comparisons below would fail.
 */
const BASE = 'http://localhost:4000/v1';

describe('token store', () => {
  it('writes, reads and deletes the one entry', async () => {
    expect(await getAccessToken()).toBeNull();
    await setAccessToken('first');
    await setAccessToken('second');
    expect(secureStoreEntries().get('orvane_access_token')).toBe('second');
    expect(await getAccessToken()).toBe('second');
    await clearAccessToken();
    // The second call finds no entry: clearing has to succeed when there is nothing to delete.
    await clearAccessToken();
    expect(await getAccessToken()).toBeNull();
  });
});

describe('apiFetch requests', () => {
  it.each([
    ['no token', undefined, { Accept: 'application/json', 'X-Client': 'mobile' }],
    ['an empty token', '', { Accept: 'application/json', 'X-Client': 'mobile' }],
    [
      'a token',
      'tok-1',
      { Accept: 'application/json', 'X-Client': 'mobile', Authorization: 'Bearer tok-1' },
    ],
  ])('with %s sends exactly the standard headers', async (_case, token, headers) => {
    // An undefined token leaves the entry absent, while an empty one is stored as empty text. Both
    // must go out without an Authorization header rather than with a bare "Bearer ".
    if (token !== undefined) secureStoreEntries().set('orvane_access_token', token);
    const fake = installFakeFetch();
    fake.answer({ body: { ok: true } });

    await expect(apiFetch('/transactions?limit=50')).resolves.toEqual({ ok: true });
    // The whole list is compared, so a second request or one header too many fails the test as
    // well.
    expect(fake.requests).toEqual([
      { url: `${BASE}/transactions?limit=50`, method: 'GET', headers, body: undefined },
    ]);
  });

  it('serialises bodyJson, even null, with Content-Type, and overrides the fixed headers', async () => {
    const fake = installFakeFetch();
    fake.answerAlways({ body: {} });

    // The caller's names are in lower case on purpose. putHeader removes a header whose name
    // differs only in case, so "accept: text/html" gives way to "Accept: application/json" instead
    // of travelling beside it; X-Trace matches no fixed header and stays.
    await apiFetch('/withdrawals', {
      method: 'POST',
      bodyJson: { amountUsdt: 150 },
      headers: { accept: 'text/html', 'x-client': 'web', 'X-Trace': '7' },
    });
    // Only undefined counts as no JSON body, so null is serialised to the four characters "null"
    // and gets its Content-Type.
    await apiFetch('/deposits/request', { method: 'POST', bodyJson: null });

    expect(fake.requests[0]).toEqual({
      url: `${BASE}/withdrawals`,
      method: 'POST',
      headers: {
        'X-Trace': '7',
        Accept: 'application/json',
        'X-Client': 'mobile',
        'Content-Type': 'application/json',
      },
      body: '{"amountUsdt":150}',
    });
    expect(fake.requests[1]?.body).toBe('null');
    expect(fake.requests[1]?.headers['Content-Type']).toBe('application/json');
  });

  it('sends a raw body without Content-Type unless the caller gives one', async () => {
    const fake = installFakeFetch();
    fake.answerAlways({ body: {} });

    await apiFetch('/raw', { method: 'PUT', body: 'a=1' });
    await apiFetch('/raw', {
      method: 'PUT',
      body: 'a=1',
      headers: { 'Content-Type': 'text/plain' },
    });

    expect(fake.requests[0]?.headers).toEqual({ Accept: 'application/json', 'X-Client': 'mobile' });
    expect(fake.requests[0]?.body).toBe('a=1');
    expect(fake.requests[1]?.headers['Content-Type']).toBe('text/plain');
  });

  it('sends nothing when the secure store cannot be read', async () => {
    // Fails one read only, so the mock works again for the tests that follow. apiFetch awaits the
    // token before it calls fetch, which is why the request list stays empty.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Keystore unavailable'));
    const fake = installFakeFetch();

    // One call, whose promise is checked twice; calling apiFetch again would read the store a
    // second time, when it no longer fails.
    const failure = apiFetch('/dashboard/summary');
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ message: STORAGE_FAILED, kind: 'storage' });
    expect(fake.requests).toHaveLength(0);
  });
});

describe('apiFetch replies', () => {
  it.each([
    ['JSON with a charset', { status: 200, body: { a: 1 } }, { a: 1 }],
    ['no content type', { status: 200, contentType: null, body: 'hello' }, null],
    ['plain text', { status: 200, contentType: 'text/plain', body: 'hello' }, null],
    ['204 without body', { status: 204, contentType: null }, null],
  ])('a success with %s yields its parsed value or null', async (_case, reply, expected) => {
    installFakeFetch().answer(reply);
    await expect(apiFetch('/x')).resolves.toEqual(expected);
  });

  it('does not read a body that does not declare JSON', async () => {
    const fake = installFakeFetch();
    fake.answer({ status: 200, contentType: 'text/html', body: '<p>' });
    await apiFetch('/x');
    // Without application/json in the content type the reader answers null at once and leaves the
    // body alone.
    expect(fake.bodiesRead).toBe(0);
  });

  // Only a text error member is shown, and an empty one is kept as it is. Anything else gives the
  // general text with the status: the number 17 in a 409 reads "Error de servidor (409).". The
  // type application/problem+json does not contain "application/json", so that body is not read
  // and "hidden" never appears.
  it.each([
    [
      'a text error',
      { status: 400, body: { error: 'Importe mínimo 100 USDT.' } },
      'Importe mínimo 100 USDT.',
    ],
    ['an empty text error', { status: 400, body: { error: '' } }, ''],
    ['a number error', { status: 409, body: { error: 17 } }, 'Error de servidor (409).'],
    [
      'an object error',
      { status: 422, body: { error: { code: 'x' } } },
      'Error de servidor (422).',
    ],
    ['a null error', { status: 400, body: { error: null } }, 'Error de servidor (400).'],
    ['no error member', { status: 401, body: { message: 'no' } }, 'Error de servidor (401).'],
    ['a JSON list', { status: 500, body: ['error'] }, 'Error de servidor (500).'],
    [
      'problem details',
      { status: 503, contentType: 'application/problem+json', body: { error: 'hidden' } },
      'Error de servidor (503).',
    ],
    [
      'an HTML page',
      { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' },
      'Error de servidor (502).',
    ],
    ['no content type', { status: 500, contentType: null }, 'Error de servidor (500).'],
  ])('a failure with %s gives its text', async (_case, reply, message) => {
    installFakeFetch().answer(reply);
    const failure = apiFetch('/x');
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toHaveProperty('message', message);
  });

  // The body is parsed before apiFetch looks at the status, so a parse failure wins over both the
  // success and the refusal path.
  it.each([200, 500])(
    'a reply declaring JSON that is not JSON is an invalid reply, whatever the status (%i)',
    async (status) => {
      installFakeFetch().answer({ status, body: '<html>oops</html>' });
      const failure = apiFetch('/x');
      await expect(failure).rejects.toBeInstanceOf(ApiError);
      await expect(failure).rejects.toHaveProperty('message', INVALID_REPLY);
    },
  );

  it('words a transport failure in Spanish and keeps the token', async () => {
    secureStoreEntries().set('orvane_access_token', 'tok');
    installFakeFetch().answer(new TypeError('Network request failed'));
    const failure = apiFetch('/x');
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toHaveProperty('message', CONNECTION_FAILED);
    expect(secureStoreEntries().get('orvane_access_token')).toBe('tok');
  });
});

describe('failure wording of every call', () => {
  // Functions rather than promises, so that each call starts inside its own test, after the fake
  // fetch is installed.
  const calls: [string, () => Promise<unknown>][] = [
    ['a resource call', () => apiFetch('/contracts/me')],
    ['the sign-in', () => login('a@b.test', 'clave')],
    ['the session check', () => getCurrentUser()],
    ['a security call', () => changePassword('vieja', 'Nueva-Clave-1')],
  ];
  // A cut-off body and a broken one both fail while the body is read. Only a SyntaxError counts as
  // an invalid reply; any other error there is a lost connection.
  const faults: [string, FakeAnswer, string][] = [
    ['no connection', new TypeError('Failed to fetch'), CONNECTION_FAILED],
    ['a body cut off while read', { status: 200, cutOff: true }, CONNECTION_FAILED],
    ['an empty JSON body', { status: 200, body: '' }, INVALID_REPLY],
    ['broken JSON', { status: 200, body: '{"user":' }, INVALID_REPLY],
    ['an HTML page declared as JSON', { status: 502, body: '<!DOCTYPE html>' }, INVALID_REPLY],
  ];
  // Pairs each call with each fault, 4 times 5 or 20 cases. The const assertion keeps every row a
  // tuple, so the test's parameters keep their own types.
  const cases = calls.flatMap(([call, run]) =>
    faults.map(([fault, answer, text]) => [call, fault, run, answer, text] as const),
  );

  it.each(cases)('%s meeting %s fails in Spanish', async (_call, _fault, run, answer, text) => {
    secureStoreEntries().set('orvane_access_token', 'tok');
    installFakeFetch().answer(answer);
    // A call that succeeds gives null, which then fails the ApiError check instead of passing
    // unnoticed.
    const failure = await run().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toHaveProperty('message', text);
  });

  // Session calls parse the body whatever its content type, so the HTML page of a 502 is an
  // invalid reply here, where apiFetch would give "Error de servidor (502).".
  it.each([
    ['an HTML error page', { status: 502, contentType: 'text/html', body: '<!DOCTYPE html>' }],
    ['an empty 500', { status: 500, contentType: null, body: '' }],
  ])('a session call meeting %s reads it as an invalid reply', async (_case, answer) => {
    installFakeFetch().answer(answer);
    await expect(login('a@b.test', 'clave')).rejects.toHaveProperty('message', INVALID_REPLY);
  });

  it('the sign-out forgets both tokens offline and fails in Spanish', async () => {
    secureStoreEntries().set('orvane_access_token', 'tok');
    installFakeFetch().answer(new TypeError('Failed to fetch'));
    // The sign-out reports the lost connection, yet by the time it rejects the store must already
    // be empty.
    await expect(logout()).rejects.toHaveProperty('message', CONNECTION_FAILED);
    expect(secureStoreEntries().size).toBe(0);
  });
});

// A promise's outcome, read without waiting for it.
function watch(promise: Promise<unknown>): { settled: boolean; outcome: unknown } {
  const state = { settled: false, outcome: undefined as unknown };
  // Handling both outcomes also keeps a rejection that comes while the clock is advanced from
  // being reported as unhandled.
  promise.then(
    (value: unknown) => Object.assign(state, { settled: true, outcome: value }),
    (error: unknown) => Object.assign(state, { settled: true, outcome: error }),
  );
  return state;
}

/**
 * Its promise never settles. Because exchange has no way out but a settled fetch, the time-out
 * tests also rely on the fake fetch rejecting when its signal is aborted.
 */
const NEVER: FakeAnswer = () => new Promise<never>(() => undefined);

describe('the kind of each failure', () => {
  const calls: [string, () => Promise<unknown>][] = [
    ['a resource call', () => apiFetch('/contracts/me')],
    ['the sign-in', () => login('a@b.test', 'clave')],
    ['a security call', () => changePassword('vieja', 'Nueva-Clave-1')],
  ];
  // The fourth member is the expected status. It is set only for a refusal: broken JSON came with
  // a 200, but an unreadable reply carries no status.
  const faults: [string, FakeAnswer, string, number | undefined, string][] = [
    ['no connection', new TypeError('Failed to fetch'), 'network', undefined, CONNECTION_FAILED],
    ['a body cut off', { status: 200, cutOff: true }, 'network', undefined, CONNECTION_FAILED],
    ['broken JSON', { status: 200, body: '{"a":' }, 'unreadable', undefined, INVALID_REPLY],
    ['a refusal', { status: 409, body: { error: 'Ya existe.' } }, 'refused', 409, 'Ya existe.'],
  ];
  const cases = calls.flatMap(([call, run]) =>
    faults.map(
      ([fault, answer, kind, status, message]) =>
        [call, fault, run, answer, kind, status, message] as const,
    ),
  );

  it.each(cases)('%s meeting %s', async (_call, _fault, run, answer, kind, status, message) => {
    installFakeFetch().answer(answer);
    const failure = await failureOf(run());
    expect([failure.kind, failure.status, failure.message]).toEqual([kind, status, message]);
  });

  describe('a server that never answers', () => {
    // The fake clock has to be in place before the call starts, since exchange sets its timer when
    // the request begins.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each(calls)('%s is given up after 30 s', async (_call, run) => {
      installFakeFetch().answer(NEVER);
      const call = watch(run());
      // One millisecond short of the limit, then the last one: 29,999 + 1 = 30,000. The async form
      // also runs promise callbacks, which the call needs both to reach its timer and to pass the
      // failure on.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(call.settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(call.outcome).toBeInstanceOf(ApiError);
      expect(call.outcome).toMatchObject({ kind: 'timeout', message: TIMED_OUT });
    });

    // The sign-out has a shorter bound of its own, 5 s instead of 30. It resolves when that runs
    // out, unlike the offline sign-out, which rejects.
    it('the sign-out forgets both tokens after 5 s and leaves the request behind', async () => {
      secureStoreEntries().set('orvane_access_token', 'tok');
      secureStoreEntries().set('orvane_mfa_token', 'mfa');
      const fake = installFakeFetch();
      fake.answer(NEVER);
      const signOut = watch(logout());
      await jest.advanceTimersByTimeAsync(4_999);
      expect(signOut.settled).toBe(false);
      // The token is still there while the request is open; it goes only once the sign-out stops
      // waiting.
      expect(secureStoreEntries().get('orvane_access_token')).toBe('tok');
      await jest.advanceTimersByTimeAsync(1);
      expect(signOut).toEqual({ settled: true, outcome: undefined });
      expect(secureStoreEntries().size).toBe(0);
      expect(fake.requests[0]?.headers.Authorization).toBe('Bearer tok');
    });
  });
});

describe('an ended session', () => {
  const SESSION_GONE: FakeAnswer = {
    status: 401,
    body: { error: 'La sesión ha caducado. Inicia sesión de nuevo.' },
  };
  let ended: jest.Mock;
  let stop: () => void;
  beforeEach(() => {
    ended = jest.fn();
    stop = onSessionEnded(ended);
    // Put straight into the store, as a token that is already there when the first request is
    // made.
    secureStoreEntries().set('orvane_access_token', 'tok');
  });
  afterEach(() => stop());

  it('signed-in requests refused together delete the token and end the session once', async () => {
    installFakeFetch().answerAlways(SESSION_GONE);
    // All three start before any reply is handled, so they carry the same token. The first refusal
    // ends the session, and the other two must find it already ended.
    const failures = await Promise.all(
      [apiFetch('/dashboard/summary'), apiFetch('/contracts/me'), changePassword('a', 'b')].map(
        failureOf,
      ),
    );
    expect(failures.map((failure) => [failure.kind, failure.status, failure.message])).toEqual(
      Array(3).fill(['refused', 401, 'La sesión ha caducado. Inicia sesión de nuevo.']),
    );
    expect(ended).toHaveBeenCalledTimes(1);
    expect(secureStoreEntries().has('orvane_access_token')).toBe(false);
  });

  // A 401 here refuses the password or the code and says nothing about the stored session, so the
  // token stays and the listener is not called.
  it.each([
    ['the sign-in', () => login('a@b.test', 'mala')],
    ['its second step', () => verifyMfa('123456')],
  ])('a 401 to %s ends nothing', async (_call, run) => {
    secureStoreEntries().set('orvane_mfa_token', 'mfa');
    installFakeFetch().answer(SESSION_GONE);
    expect((await failureOf(run())).status).toBe(401);
    expect(ended).not.toHaveBeenCalled();
    expect(secureStoreEntries().get('orvane_access_token')).toBe('tok');
  });

  it('a request sent without a token ends nothing', async () => {
    // Takes out the token that beforeEach stored, so the 401 answers a request that belonged to no
    // session.
    secureStoreEntries().clear();
    installFakeFetch().answer(SESSION_GONE);
    await failureOf(apiFetch('/contracts/me'));
    expect(ended).not.toHaveBeenCalled();
  });

  it('a late 401 of a session replaced meanwhile leaves the new one', async () => {
    const reply = deferred<FakeAnswer>();
    // Holds the reply back until the test resolves it, which leaves room to replace the token in
    // between.
    installFakeFetch().answer(() => reply.promise as Promise<never>);
    // failureOf is attached at once and awaited later. The call starts with "tok"; its 401 arrives
    // when "new" is stored, and as the refusal knows the token the request was sent with, it must
    // not end the newer session.
    const call = failureOf(apiFetch('/contracts/me'));
    await setAccessToken('new');
    reply.resolve(SESSION_GONE);
    await call;
    expect(ended).not.toHaveBeenCalled();
    expect(secureStoreEntries().get('orvane_access_token')).toBe('new');
  });
});
