import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { readOutbox } from './outbox';
import { TestServer } from './testing';

let t: TestServer;
before(async () => {
  t = await TestServer.start();
});
after(() => t.close());

describe('the database', () => {
  it('holds no password, token, recovery code, e-mail code or two-factor key in the clear', async () => {
    const account = await t.account({ mfa: true, kycStatus: 'verified' });
    const secret = account.totpSecret ?? '';
    const first = await t.request('POST', '/v1/auth/login', {
      body: { email: account.email, password: account.password },
    });
    const mfaToken = String(first.body.mfaToken);
    const pendingChallenge = String(
      (
        await t.request('POST', '/v1/auth/login', {
          body: { email: account.email, password: account.password },
        })
      ).body.mfaToken,
    );
    const second = await t.request('POST', '/v1/auth/mfa/verify', {
      body: { code: account.recoveryCodes[0], mfaToken },
    });
    const token = String(second.body.accessToken);
    await t.request('POST', '/v1/users/me/email-change/request', {
      token,
      body: {
        newEmail: 'destino@example.test',
        currentPassword: account.password,
        mfaCode: t.freshCode(secret),
      },
    });
    const emailCode = readOutbox(t.dataDir).at(-1)?.code ?? '';
    const plain = await t.account();
    const plainToken = await t.signIn(plain);
    const setup = await t.request('POST', '/v1/auth/mfa/setup', {
      token: plainToken,
      headers: { 'content-type': 'application/json' },
    });
    const pendingSecret = String(setup.body.secret);
    const pendingCodes = setup.body.recoveryCodes as string[];

    assert.match(emailCode, /^[0-9]{6}$/);
    const cleartexts = [
      account.password,
      token,
      plainToken,
      mfaToken,
      pendingChallenge,
      secret,
      pendingSecret,
      `email-change:${account.id}:destino@example.test:${emailCode}`,
      ...[...account.recoveryCodes, ...pendingCodes].flatMap((c) => [c, c.replace(/-/g, '')]),
    ];
    const rows = t.snapshot();
    const files = fs
      .readdirSync(t.dataDir)
      .filter((name) => name.startsWith('orvane.sqlite'))
      .map((name) => fs.readFileSync(path.join(t.dataDir, name)).toString('latin1'))
      .join('\n');
    for (const text of cleartexts) {
      assert.ok(!rows.includes(text), `a row holds ${text}`);
      assert.ok(!files.includes(text), `a database file holds ${text}`);
    }
    assert.ok(rows.includes(account.email), 'the dump is real');
  });
});
