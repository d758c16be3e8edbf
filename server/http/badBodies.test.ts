/*
 * Sends each listed endpoint a series of broken bodies and checks that every one gets a 400 in
 * Spanish and leaves the stored data as it was. `casesFor` derives the bodies from the endpoint's
 * valid one, changing one thing at a time, so a refusal points at that change. One signed-in
 * account on one server serves all the tests, which works because no request here may store
 * anything. A new endpoint needs only an entry in `ENDPOINTS`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { messages } from './messages';
import { TestServer, isSpanishRefusal } from '../testing';

type Kind = 'string' | 'number' | 'string|null';

interface Endpoint {
  method: string;
  url: string;
  /**
   * The keys decide which fields get cases, and the kind decides which values count as wrong.
   */
  fields: Record<string, Kind>;
  valid: Record<string, unknown>;
  /**
   * Fields that may be left out, so no case drops them; wrong values are still tried on them.
   */
  optional?: string[];
}

/**
 * Has the form of an address, `0x` and 40 hex digits, so the withdrawal cases do not fail on it.
 */
const ADDRESS = `0x${'ab'.repeat(20)}`;

const ENDPOINTS: Endpoint[] = [
  {
    method: 'POST',
    url: '/v1/auth/login',
    fields: { email: 'string', password: 'string' },
    valid: { email: 'a@example.test', password: 'x' },
  },
  {
    method: 'POST',
    url: '/v1/auth/mfa/verify',
    fields: { code: 'string', mfaToken: 'string' },
    valid: { code: '123456', mfaToken: 'x' },
  },
  {
    method: 'PUT',
    url: '/v1/users/me',
    fields: { fullName: 'string', phone: 'string|null' },
    valid: { fullName: 'Nombre Apellido', phone: null },
  },
  {
    method: 'PUT',
    url: '/v1/users/me/password',
    fields: { currentPassword: 'string', newPassword: 'string', mfaCode: 'string' },
    valid: { currentPassword: 'x', newPassword: 'Nueva-clave-2026', mfaCode: '123456' },
    optional: ['mfaCode'],
  },
  {
    method: 'POST',
    url: '/v1/users/me/email-change/request',
    fields: { newEmail: 'string', currentPassword: 'string', mfaCode: 'string' },
    valid: { newEmail: 'n@example.test', currentPassword: 'x', mfaCode: '123456' },
  },
  {
    method: 'POST',
    url: '/v1/users/me/email-change/confirm',
    fields: { code: 'string' },
    valid: { code: '123456' },
  },
  { method: 'POST', url: '/v1/auth/mfa/setup', fields: {}, valid: {} },
  {
    method: 'POST',
    url: '/v1/auth/mfa/enable',
    fields: { code: 'string' },
    valid: { code: '123456' },
  },
  {
    method: 'POST',
    url: '/v1/auth/mfa/regenerate-recovery-codes',
    fields: { code: 'string' },
    valid: { code: '123456' },
  },
  {
    method: 'POST',
    url: '/v1/auth/mfa/disable',
    fields: { password: 'string', code: 'string' },
    valid: { password: 'x', code: '123456' },
  },
  {
    method: 'POST',
    url: '/v1/withdrawals',
    fields: { amountUsdt: 'number', destinationAddress: 'string', mfaCode: 'string' },
    valid: { amountUsdt: 100, destinationAddress: ADDRESS, mfaCode: '123456' },
  },
  {
    method: 'POST',
    url: '/v1/deposits/request',
    fields: { amountUsdt: 'number' },
    valid: { amountUsdt: 5000 },
  },
];

// A number written as a text, a boolean and a one-element list are what a coercing validator
// would let through as a number; built from the valid value, they would then pass every rule.
function wrongValues(kind: Kind, valid: unknown): unknown[] {
  // For an amount of 100 this gives "100", true, [100], null and {}.
  if (kind === 'number') return [String(valid), true, [valid], null, {}];
  if (kind === 'string') return [5, true, [valid], null, {}];
  // Null is missing here because this kind allows it; a valid null is still tried inside a list,
  // as [null].
  return [5, false, [valid], {}];
}

interface Case {
  label: string;
  rawBody: string;
  // The refusal text expected; null when any Spanish refusal will do.
  error: string | null;
}

function casesFor(endpoint: Endpoint): Case[] {
  const cases: Case[] = [];
  const json = (body: unknown) => JSON.stringify(body);
  const invalid = messages.invalidBody;
  for (const field of Object.keys(endpoint.fields)) {
    if (!endpoint.optional?.includes(field)) {
      // Copies the valid body without this one field; the others keep their valid values.
      const { [field]: _dropped, ...rest } = endpoint.valid;
      cases.push({ label: `without ${field}`, rawBody: json(rest), error: invalid });
    }
    for (const value of wrongValues(endpoint.fields[field] ?? 'string', endpoint.valid[field])) {
      cases.push({
        label: `${field} = ${json(value)}`,
        rawBody: json({ ...endpoint.valid, [field]: value }),
        error: invalid,
      });
    }
  }
  // The prototype case is spliced together as text, because `__proto__` in an object literal sets
  // the prototype and `JSON.stringify` would leave it out. `slice(1)` drops the opening brace of
  // the valid body so that its members follow on. In the oversized case the padding alone is 16384
  // characters, so the members around it push the body past 16 KiB.
  cases.push(
    { label: 'an unknown member', rawBody: json({ ...endpoint.valid, extra: 1 }), error: invalid },
    {
      label: 'a poisoned prototype',
      rawBody: `{"__proto__":{"x":1},${json(endpoint.valid).slice(1)}`,
      error: null,
    },
    { label: 'a list', rawBody: '[]', error: invalid },
    { label: 'a text', rawBody: '"texto"', error: invalid },
    { label: 'a number', rawBody: '5', error: invalid },
    { label: 'null', rawBody: 'null', error: invalid },
    { label: 'malformed JSON', rawBody: '{"code": "12', error: messages.invalidJson },
    { label: 'single quotes', rawBody: "{'code': '123456'}", error: messages.invalidJson },
    {
      label: 'over 16 KiB',
      rawBody: json({ ...endpoint.valid, padding: 'x'.repeat(16 * 1024) }),
      error: messages.bodyTooLarge,
    },
  );
  // The setup route alone takes an empty body.
  if (endpoint.url !== '/v1/auth/mfa/setup') {
    cases.push({ label: 'empty', rawBody: '', error: messages.invalidJson });
  }
  return cases;
}

let t: TestServer;
let token: string;
before(async () => {
  t = await TestServer.start();
  // Verified, with a second step and 10000 available, so the account itself gives no ground for
  // refusing a withdrawal of 100.
  const account = await t.account({ kycStatus: 'verified', mfa: true, availableUsdt: 10000 });
  token = await t.signIn(account);
});
after(() => t.close());

describe('bad bodies', () => {
  for (const endpoint of ENDPOINTS) {
    it(`${endpoint.method} ${endpoint.url}: each is a 400 in Spanish and stores nothing`, async () => {
      // Taken once for the whole series and compared after the last case, so a write by any of
      // them shows up.
      const before = t.snapshot();
      for (const c of casesFor(endpoint)) {
        const answer = await t.request(endpoint.method, endpoint.url, {
          token,
          rawBody: c.rawBody,
        });
        assert.equal(answer.status, 400, `${c.label}: ${answer.text}`);
        assert.ok(isSpanishRefusal(answer.body), `${c.label}: ${answer.text}`);
        // The exact text tells a body that cannot be parsed, one that is too large and one of the
        // wrong shape apart.
        if (c.error !== null) assert.equal(answer.body.error, c.error, c.label);
      }
      assert.equal(t.snapshot(), before);
    });
  }

  it('a query limit sent twice is refused', async () => {
    // Each value would do as a number by itself. Sent together they are refused, rather than one
    // being picked silently.
    const answer = await t.request('GET', '/v1/transactions?limit=50&limit=60', { token });
    assert.equal(answer.status, 400);
    assert.deepEqual(answer.body, { error: messages.invalidBody });
  });
});
