import * as SecureStore from 'expo-secure-store';

import { getAuthHeader, getCurrentUser, login, logout, verifyMfa } from './session';
import { installFakeFetch, secureStoreEntries } from '../testing/fakeFetch';
import { CONNECTION_FAILED, INVALID_REPLY, STORAGE_FAILED } from './errors';
import { failureOf } from '../testing/failures';

const BASE = 'http://localhost:4000/v1';
const JSON_HEADERS = {
  Accept: 'application/json',
  'X-Client': 'mobile',
  'Content-Type': 'application/json',
};
const USER = { fullName: 'Lucía Ortega Ruiz', email: 'lucia@example.test', kycStatus: 'verified' };

const store = secureStoreEntries;

describe('login', () => {
  it('posts e-mail and password without Authorization and stores the access token', async () => {
    // An older token is in the store to show two things: login does not send it, and the new one
    // replaces it.
    store().set('orvane_access_token', 'old');
    const fake = installFakeFetch();
    fake.answer({ body: { accessToken: 'acc-1', user: USER } });

    await expect(login('lucia@example.test', ' pass word ')).resolves.toEqual({
      accessToken: 'acc-1',
      user: USER,
    });
    // The password goes out with its outer spaces intact; trimming it would lock out a person
    // whose password has them.
    expect(fake.requests).toEqual([
      {
        url: `${BASE}/auth/login`,
        method: 'POST',
        headers: JSON_HEADERS,
        body: '{"email":"lucia@example.test","password":" pass word "}',
      },
    ]);
    expect(store().get('orvane_access_token')).toBe('acc-1');
  });

  // The last two columns are the MFA and access tokens expected afterwards. A stored token is
  // replaced only by a non-empty one from the reply: 'mfa-new' without an accessToken ends as
  // 'mfa-new' and 'old-acc', while two empty tokens leave 'mfa-old' and 'old-acc'.
  it.each([
    ['with mfaToken', { mfaRequired: true, mfaToken: 'mfa-new' }, 'mfa-new', 'old-acc'],
    ['without mfaToken keeps the earlier one', { mfaRequired: true }, 'mfa-old', 'old-acc'],
    [
      'with both tokens',
      { mfaRequired: true, mfaToken: 'mfa-new', accessToken: 'acc-2' },
      'mfa-new',
      'acc-2',
    ],
    [
      'with empty tokens',
      { mfaRequired: true, mfaToken: '', accessToken: '' },
      'mfa-old',
      'old-acc',
    ],
  ])('a second-step reply %s', async (_case, reply, mfaToken, accessToken) => {
    store().set('orvane_mfa_token', 'mfa-old');
    store().set('orvane_access_token', 'old-acc');
    installFakeFetch().answer({ body: reply });

    // Needing a second step is no failure: login resolves to the reply as it came, and the caller
    // has to check mfaRequired.
    await expect(login('a@b.test', 'x')).resolves.toEqual(reply);
    expect(store().get('orvane_mfa_token')).toBe(mfaToken);
    expect(store().get('orvane_access_token')).toBe(accessToken);
  });

  it.each([
    [
      'a text error',
      { status: 401, body: { error: 'Credenciales incorrectas.' } },
      'Credenciales incorrectas.',
    ],
    ['an empty error', { status: 401, body: { error: '' } }, 'No se pudo iniciar sesión.'],
    ['no error', { status: 500, body: {} }, 'No se pudo iniciar sesión.'],
    ['a number error', { status: 429, body: { error: 429 } }, '429'],
    [
      'a JSON body without content type',
      { status: 400, contentType: null, body: { error: 'Falta el e-mail.' } },
      'Falta el e-mail.',
    ],
    ['an HTML page', { status: 502, contentType: 'text/html', body: '<html>' }, INVALID_REPLY],
    ['a 200 that is not JSON', { status: 200, body: 'ok' }, INVALID_REPLY],
  ])('a refusal with %s gives its text and stores nothing', async (_case, reply, message) => {
    installFakeFetch().answer(reply);
    expect((await failureOf(login('a@b.test', 'x'))).message).toBe(message);
    // Nothing was seeded, so a size of 0 rules out both an access token and an MFA token left
    // behind by a refused login.
    expect(store().size).toBe(0);
  });

  it('passes a transport failure on', async () => {
    installFakeFetch().answer(new TypeError('Network request failed'));
    expect((await failureOf(login('a@b.test', 'x'))).message).toBe(CONNECTION_FAILED);
  });
});

describe('verifyMfa', () => {
  // An empty stored token counts as none. The check comes before the request, so the person is
  // sent back to the login without a round trip.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with the MFA token %s fails at once and sends nothing', async (_case, token) => {
    if (token !== undefined) store().set('orvane_mfa_token', token);
    const fake = installFakeFetch();
    expect((await failureOf(verifyMfa('123456'))).message).toBe(
      'La sesión MFA ha caducado. Inicia sesión de nuevo.',
    );
    expect(fake.requests).toHaveLength(0);
  });

  it('posts the code with the MFA token, stores the access token and drops the MFA token', async () => {
    store().set('orvane_mfa_token', 'mfa-1');
    const fake = installFakeFetch();
    fake.answer({ body: { accessToken: 'acc-9', user: USER } });

    await expect(verifyMfa('ABCDEF-GHJKLM')).resolves.toEqual(USER);
    // The code is passed on unchanged, letters and dash included, so verifyMfa must not restrict
    // it to digits. The MFA token travels in the body, not in an Authorization header.
    expect(fake.requests).toEqual([
      {
        url: `${BASE}/auth/mfa/verify`,
        method: 'POST',
        headers: JSON_HEADERS,
        body: '{"code":"ABCDEF-GHJKLM","mfaToken":"mfa-1"}',
      },
    ]);
    expect(store().get('orvane_access_token')).toBe('acc-9');
    expect(store().has('orvane_mfa_token')).toBe(false);
  });

  // The access token alone decides success; a missing user yields undefined, so callers have to
  // allow for that even after a good code.
  it('with an access token but no user stores the session and yields nothing', async () => {
    store().set('orvane_mfa_token', 'mfa-1');
    installFakeFetch().answer({ body: { accessToken: 'acc-9' } });
    await expect(verifyMfa('123456')).resolves.toBeUndefined();
    expect(store().get('orvane_access_token')).toBe('acc-9');
    expect(store().has('orvane_mfa_token')).toBe(false);
  });

  // The MFA token may be dropped only once a non-empty access token has arrived. Deleting it
  // sooner would turn one mistyped code into a whole new login. A 200 without a usable access
  // token is therefore a failure too.
  it.each([
    ['a text error', { status: 401, body: { error: 'Código no válido.' } }, 'Código no válido.'],
    ['no error', { status: 401, body: {} }, 'Código MFA incorrecto.'],
    [
      'a success without access token',
      { status: 200, body: { user: USER } },
      'No se recibió la sesión móvil.',
    ],
    [
      'a success with an empty access token',
      { status: 200, body: { accessToken: '' } },
      'No se recibió la sesión móvil.',
    ],
  ])('%s keeps the MFA token for a retry', async (_case, reply, message) => {
    store().set('orvane_mfa_token', 'mfa-1');
    installFakeFetch().answer(reply);
    expect((await failureOf(verifyMfa('123456'))).message).toBe(message);
    expect(store().get('orvane_mfa_token')).toBe('mfa-1');
    expect(store().has('orvane_access_token')).toBe(false);
  });
});

describe('getCurrentUser', () => {
  it('without a stored token fails at once and sends nothing', async () => {
    const fake = installFakeFetch();
    expect((await failureOf(getCurrentUser())).message).toBe('No hay una sesión guardada.');
    expect(fake.requests).toHaveLength(0);
  });

  it('asks whom the token belongs to', async () => {
    store().set('orvane_access_token', 'acc-1');
    const fake = installFakeFetch();
    fake.answer({ body: { user: USER } });

    await expect(getCurrentUser()).resolves.toEqual(USER);
    // With no body to describe, the GET carries no Content-Type, unlike the JSON posts above.
    expect(fake.requests).toEqual([
      {
        url: `${BASE}/auth/me`,
        method: 'GET',
        headers: {
          Accept: 'application/json',
          'X-Client': 'mobile',
          Authorization: 'Bearer acc-1',
        },
        body: undefined,
      },
    ]);
    expect(store().get('orvane_access_token')).toBe('acc-1');
  });

  // Once a JSON answer has arrived, anything but a success with a user ends the session, a 503
  // included, and the token is gone by the time the failure reaches the caller.
  it.each([
    ['a refusal with text', { status: 401, body: { error: 'Token caducado.' } }, 'Token caducado.'],
    ['a refusal without text', { status: 401, body: {} }, 'La sesión ha caducado.'],
    ['a server failure', { status: 503, body: {} }, 'La sesión ha caducado.'],
    ['a success without user', { status: 200, body: {} }, 'La sesión ha caducado.'],
    [
      'a success with an empty user',
      { status: 200, body: { user: null } },
      'La sesión ha caducado.',
    ],
  ])('%s clears the token', async (_case, reply, message) => {
    store().set('orvane_access_token', 'acc-1');
    installFakeFetch().answer(reply);
    expect((await failureOf(getCurrentUser())).message).toBe(message);
    expect(store().has('orvane_access_token')).toBe(false);
  });

  // Neither outcome tells whether the token is still good, so it stays and a later try can
  // succeed. A parsed body makes the difference, not the status: a 503 with {} clears the token
  // above, a 502 with HTML does not.
  it.each([
    ['a transport failure', new TypeError('Network request failed'), CONNECTION_FAILED],
    [
      'a body that is not JSON',
      { status: 502, contentType: 'text/html', body: '<h1>' },
      INVALID_REPLY,
    ],
  ])('%s keeps the token', async (_case, reply, message) => {
    store().set('orvane_access_token', 'acc-1');
    installFakeFetch().answer(reply);
    expect((await failureOf(getCurrentUser())).message).toBe(message);
    expect(store().get('orvane_access_token')).toBe('acc-1');
  });

  it('fails in Spanish on a failing store read, without a request', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Could not decrypt'));
    const fake = installFakeFetch();
    const failure = await failureOf(getCurrentUser());
    expect([failure.message, failure.kind]).toEqual([STORAGE_FAILED, 'storage']);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('logout', () => {
  it.each([
    ['a token', 'acc-1', { Authorization: 'Bearer acc-1' }],
    ['an empty token', '', {}],
    ['no token', undefined, {}],
  ])('with %s posts without body and forgets both tokens', async (_case, token, auth) => {
    if (token !== undefined) store().set('orvane_access_token', token);
    store().set('orvane_mfa_token', 'mfa-1');
    const fake = installFakeFetch();
    // A 500 with an HTML page would fail any call that parses its reply; logout has to resolve all
    // the same.
    fake.answer({ status: 500, contentType: 'text/html', body: '<html>' });

    await expect(logout()).resolves.toBeUndefined();
    expect(fake.requests).toEqual([
      {
        url: `${BASE}/auth/logout`,
        method: 'POST',
        headers: { Accept: 'application/json', 'X-Client': 'mobile', ...auth },
        body: undefined,
      },
    ]);
    // Zero reads shows that the HTML page went unparsed, which is why it could not make logout
    // fail.
    expect(fake.bodiesRead).toBe(0);
    expect(store().size).toBe(0);
  });

  it('deletes the access token, then the MFA token', async () => {
    installFakeFetch().answer({ body: {} });
    await logout();
    // Comparing just the last two calls keeps the case independent of deletions the mock may have
    // recorded earlier.
    expect(jest.mocked(SecureStore.deleteItemAsync).mock.calls.slice(-2)).toEqual([
      ['orvane_access_token'],
      ['orvane_mfa_token'],
    ]);
  });

  // Signing out on the device must not depend on the network. Both tokens are gone even though the
  // call rejects, so a caller that catches the failure can still treat the person as signed out.
  it('offline still forgets both tokens, then passes the failure on', async () => {
    store().set('orvane_access_token', 'acc-1');
    store().set('orvane_mfa_token', 'mfa-1');
    installFakeFetch().answer(new TypeError('Network request failed'));
    expect((await failureOf(logout())).message).toBe(CONNECTION_FAILED);
    expect(store().size).toBe(0);
  });

  // Unlike getCurrentUser, logout goes on past a failed read: it posts without a token and
  // resolves.
  it('sends the request without Authorization when the store cannot be read', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Could not decrypt'));
    const fake = installFakeFetch();
    fake.answer({ body: {} });
    await expect(logout()).resolves.toBeUndefined();
    expect(fake.requests[0]?.headers).toEqual({ Accept: 'application/json', 'X-Client': 'mobile' });
  });
});

describe('getAuthHeader', () => {
  // Without a usable token the result is an empty object, so it can be spread into other headers
  // without adding a key.
  it.each([
    ['a token', 'acc-1', { Authorization: 'Bearer acc-1' }],
    ['an empty token', '', {}],
    ['no token', undefined, {}],
  ])('with %s', async (_case, token, expected) => {
    if (token !== undefined) store().set('orvane_access_token', token);
    await expect(getAuthHeader()).resolves.toEqual(expected);
  });
});
