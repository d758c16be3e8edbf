/*
 * Runs the account-security calls against a fake fetch and a mocked secure store, comparing
 * requests and failure texts exactly. A table pairs each call with the request it must produce and
 * its fallback text, and one shared block puts every row through the same cases; a second block
 * covers how answers are read. Stored tokens and replies have to be in place before a call is
 * made, because the call reads the token while it builds the request.
 */
import {
  changePassword,
  confirmEmailChange,
  disableMfa,
  enableMfa,
  regenerateMfaRecoveryCodes,
  requestEmailChange,
  setupMfa,
} from './security';
import { installFakeFetch, secureStoreEntries } from '../testing/fakeFetch';
import { CONNECTION_FAILED, INVALID_REPLY } from './errors';
import { failureOf } from '../testing/failures';

/**
 * This is the default origin plus /v1, so the cases expect EXPO_PUBLIC_API_ORIGIN to be unset,
 * empty or equal to that origin.
 */
const BASE = 'http://localhost:4000/v1';
const HEADERS = {
  Accept: 'application/json',
  'X-Client': 'mobile',
  'Content-Type': 'application/json',
};
const TOKEN = 'acc-7f3a';

const store = secureStoreEntries;

/**
 * Rows hold functions rather than promises, so a request starts inside its case, after the store
 * and the reply are set up.
 */
type Call = () => Promise<unknown>;

// Each call with the request it must send and the text of a refusal that carries no `error`.
const CALLS: [string, Call, string, string, string | undefined, string][] = [
  [
    'changePassword without a code',
    () => changePassword(' actual ', 'Nueva-clave-2026', ''),
    'PUT',
    '/users/me/password',
    '{"currentPassword":" actual ","newPassword":"Nueva-clave-2026"}',
    'No se pudo cambiar la contraseña.',
  ],
  [
    'changePassword with a code',
    () => changePassword('actual', 'Nueva-clave-2026', '123456'),
    'PUT',
    '/users/me/password',
    '{"currentPassword":"actual","newPassword":"Nueva-clave-2026","mfaCode":"123456"}',
    'No se pudo cambiar la contraseña.',
  ],
  [
    'requestEmailChange',
    () => requestEmailChange(' \tNueva.Dirección@Example.ES \n', ' clave ', '012345'),
    'POST',
    '/users/me/email-change/request',
    '{"newEmail":"nueva.dirección@example.es","currentPassword":" clave ","mfaCode":"012345"}',
    'No se pudo solicitar el cambio de email.',
  ],
  [
    'confirmEmailChange',
    () => confirmEmailChange(' 654321'),
    'POST',
    '/users/me/email-change/confirm',
    '{"code":"654321"}',
    'No se pudo confirmar el cambio de email.',
  ],
  [
    'setupMfa',
    () => setupMfa(),
    'POST',
    '/auth/mfa/setup',
    undefined,
    'No se pudo iniciar la configuración 2FA.',
  ],
  [
    'enableMfa',
    () => enableMfa('111222'),
    'POST',
    '/auth/mfa/enable',
    '{"code":"111222"}',
    'No se pudo activar el 2FA.',
  ],
  [
    'regenerateMfaRecoveryCodes',
    () => regenerateMfaRecoveryCodes('333444'),
    'POST',
    '/auth/mfa/regenerate-recovery-codes',
    '{"code":"333444"}',
    'No se pudieron regenerar los códigos de recuperación.',
  ],
  [
    'disableMfa',
    () => disableMfa(' ', '555666'),
    'POST',
    '/auth/mfa/disable',
    '{"password":" ","code":"555666"}',
    'No se pudo desactivar el 2FA.',
  ],
];

// The rows also pin what is trimmed: the new e-mail and the confirmation code lose their outer
// blanks, while passwords keep theirs, since a blank can be part of a password. changePassword has
// two rows because an empty code must leave mfaCode out of the body instead of sending an empty
// text.
describe.each(CALLS)('%s', (_name, call, method, path, body, fallback) => {
  it('sends the exact request with the stored token and leaves the tokens alone', async () => {
    store().set('orvane_access_token', TOKEN);
    store().set('orvane_mfa_token', 'mfa-1');
    const fake = installFakeFetch();
    fake.answer({ body: { ok: true } });

    await call();
    // The body is compared as text, so the order of the JSON members counts: swapping two in a
    // call's object literal fails its row.
    expect(fake.requests).toEqual([
      {
        url: `${BASE}${path}`,
        method,
        headers: { ...HEADERS, Authorization: `Bearer ${TOKEN}` },
        body,
      },
    ]);
    // Both tokens were seeded so that a call which cleared or rewrote either of them would show
    // here.
    expect([...store().entries()]).toEqual([
      ['orvane_access_token', TOKEN],
      ['orvane_mfa_token', 'mfa-1'],
    ]);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with the token %s sends no Authorization', async (_case, token) => {
    if (token !== undefined) store().set('orvane_access_token', token);
    const fake = installFakeFetch();
    fake.answer({ status: 401, body: { error: 'Sesión no válida.' } });

    expect((await failureOf(call())).message).toBe('Sesión no válida.');
    // An empty token must count as none; a header of "Bearer " with nothing after it would fail
    // this comparison.
    expect(fake.requests[0]?.headers).toEqual(HEADERS);
  });

  // A missing, empty or null error counts as no text, and a list has no error member, so
  // refusalText returns the row's fallback whether the status is 400 or 500.
  it.each([
    ['no error member', { status: 400, body: { ok: false } }],
    ['an empty error', { status: 400, body: { error: '' } }],
    ['a null error', { status: 500, body: { error: null } }],
    ['a list for a body', { status: 400, body: [] }],
  ])('a refusal with %s gives its own fallback', async (_case, reply) => {
    installFakeFetch().answer(reply);
    expect((await failureOf(call())).message).toBe(fallback);
  });

  // An empty text is not JSON, so fetchJsonReply fails before the status matters, and the message
  // is the shared one instead of the row's fallback.
  it('an empty answer fails even on a success status', async () => {
    installFakeFetch().answer({ status: 200, body: '' });
    expect((await failureOf(call())).message).toBe(INVALID_REPLY);
  });
});

describe('reading the answers', () => {
  // An error that is not a text is still shown: 429 becomes "429" and an object becomes its JSON
  // text. What counts is whether the body parses, not its content type: JSON sent as text/plain
  // gives its error, while an HTML page gives INVALID_REPLY.
  it.each([
    [
      'a text error',
      { status: 400, body: { error: 'Código 2FA incorrecto.' } },
      'Código 2FA incorrecto.',
    ],
    ['a number error', { status: 429, body: { error: 429 } }, '429'],
    ['an object error', { status: 400, body: { error: { code: 'x' } } }, '{"code":"x"}'],
    [
      'a JSON body without a JSON content type',
      { status: 400, contentType: 'text/plain', body: { error: 'Contraseña débil.' } },
      'Contraseña débil.',
    ],
    [
      'an HTML error page',
      { status: 502, contentType: 'text/html', body: '<html>' },
      INVALID_REPLY,
    ],
    [
      'a success that is not JSON',
      { status: 200, contentType: 'text/plain', body: 'ok' },
      INVALID_REPLY,
    ],
  ])('%s gives its text', async (_case, reply, message) => {
    installFakeFetch().answer(reply);
    expect((await failureOf(enableMfa('123456'))).message).toBe(message);
  });

  it('passes a transport failure on', async () => {
    installFakeFetch().answer(new TypeError('Network request failed'));
    expect((await failureOf(disableMfa('clave', '123456'))).message).toBe(CONNECTION_FAILED);
  });

  it('hands the parsed answer to the caller, and nothing for a password change', async () => {
    const fake = installFakeFetch();
    // Two replies are queued and used in order, the first by requestEmailChange and the second by
    // changePassword.
    fake.answer({ body: { ok: true, email: 'nueva@example.es' } }, { body: { ok: true } });
    await expect(requestEmailChange('nueva@example.es', 'x', '123456')).resolves.toEqual({
      ok: true,
      email: 'nueva@example.es',
    });
    await expect(changePassword('a', 'b')).resolves.toBeUndefined();
  });

  // Members of the wrong type turn into empty values one by one instead of failing the whole
  // setup: of ['A1', 2, { c: 1 }] only 'A1' is kept, and a secret of 7 reads as an empty text.
  it.each([
    [
      'a whole setup',
      { secret: 'JBSWY3DPEHPK3PXP', otpauthUrl: 'otpauth://totp/x', recoveryCodes: ['A1', 'B2'] },
      { secret: 'JBSWY3DPEHPK3PXP', otpauthUrl: 'otpauth://totp/x', recoveryCodes: ['A1', 'B2'] },
    ],
    [
      'codes that are not a list',
      { secret: 'K', otpauthUrl: '', recoveryCodes: 'A1 B2' },
      { secret: 'K', otpauthUrl: '', recoveryCodes: [] },
    ],
    [
      'members of other types',
      { secret: 7, otpauthUrl: null, recoveryCodes: ['A1', 2, { c: 1 }] },
      { secret: '', otpauthUrl: '', recoveryCodes: ['A1'] },
    ],
    ['a bare null', null, { secret: '', otpauthUrl: '', recoveryCodes: [] }],
  ])('setupMfa reads %s', async (_case, answer, setup) => {
    // Stringified here so that the bare null reaches the call as the JSON text null.
    installFakeFetch().answer({ body: JSON.stringify(answer) });
    await expect(setupMfa()).resolves.toEqual(setup);
  });

  it.each([
    [{ recoveryCodes: ['C3', 'D4'] }, ['C3', 'D4']],
    [{ recoveryCodes: { first: 'C3' } }, []],
    [{ ok: true }, []],
  ])('regenerateMfaRecoveryCodes reads %j as %j', async (answer, codes) => {
    installFakeFetch().answer({ body: answer });
    await expect(regenerateMfaRecoveryCodes('123456')).resolves.toEqual({ recoveryCodes: codes });
  });
});
