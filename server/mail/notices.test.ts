/*
 * Drives account security changes through the API and reads the mails they leave in the outbox,
 * checking recipients, order, wording and that no secret leaks. Both tests share one server and so
 * one outbox, which keeps growing. The first compares the whole outbox, so it must run before
 * anything else sends mail; the second looks only at mails added after its start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readOutbox } from './outbox';
import { TestServer, type TestAccount } from '../testing';

let t: TestServer;
before(async () => {
  t = await TestServer.start();
});
after(() => t.close());

describe('security notices', () => {
  it('reach the owner after every security change, and no mail but the code mail holds a secret', async () => {
    const account = await t.account();
    const oldEmail = account.email;
    const newEmail = 'cambiada@example.test';
    const newPassword = 'Otra-clave-segura-2026';
    const secrets: string[] = [account.password, newPassword];
    // Records each one-time code as it is made, so the scan at the end covers the used codes as
    // well as the passwords, tokens and key.
    const code = (secret: string) => {
      const value = t.freshCode(secret);
      secrets.push(value);
      return value;
    };
    const post = async (url: string, token: string, body: object) => {
      // Of the addresses used here only the password change ends in 'password', and it is the one
      // sent as PUT.
      const answer = await t.request(url.endsWith('password') ? 'PUT' : 'POST', url, {
        token,
        body,
      });
      assert.equal(answer.status, 200, `${url}: ${answer.text}`);
      return answer.body;
    };
    const signIn = async (signed: TestAccount) => {
      const token = await t.signIn(signed);
      secrets.push(token);
      return token;
    };

    let token = await signIn(account);
    const setup = await post('/v1/auth/mfa/setup', token, {});
    const key = String(setup.secret);
    secrets.push(key, ...(setup.recoveryCodes as string[]));
    await post('/v1/auth/mfa/enable', token, { code: code(key) });
    const regenerated = await post('/v1/auth/mfa/regenerate-recovery-codes', token, {
      code: code(key),
    });
    secrets.push(...(regenerated.recoveryCodes as string[]));
    await post('/v1/users/me/password', token, {
      currentPassword: account.password,
      newPassword,
      mfaCode: code(key),
    });
    // `account` keeps its original values, so each new sign-in overrides what has changed since:
    // here the password and the key, later the email too.
    token = await signIn({ ...account, password: newPassword, totpSecret: key });
    await post('/v1/users/me/email-change/request', token, {
      newEmail,
      currentPassword: newPassword,
      mfaCode: code(key),
    });
    // Must be read before the confirmation, which adds its own notices to the end of the outbox.
    // It stays out of `secrets` because one mail has to hold it.
    const emailCode = readOutbox(t.dataDir).at(-1)?.code ?? '';
    await post('/v1/users/me/email-change/confirm', token, { code: emailCode });
    token = await signIn({ ...account, email: newEmail, password: newPassword, totpSecret: key });
    await post('/v1/auth/mfa/disable', token, { password: newPassword, code: code(key) });

    const outbox = readOutbox(t.dataDir);
    // The email change is told to both addresses, the new one first. Turning 2FA off comes after
    // it, so that notice goes to the new address alone.
    assert.deepEqual(
      outbox.map((mail) => [mail.to, mail.subject]),
      [
        [oldEmail, 'Se ha activado la autenticación 2FA en tu cuenta'],
        [oldEmail, 'Se han generado nuevos códigos de recuperación'],
        [oldEmail, 'Se ha cambiado la contraseña de tu cuenta'],
        [newEmail, 'Confirma tu nuevo email en Orvane Dalmerin'],
        [newEmail, 'Se ha cambiado el email de tu cuenta'],
        [oldEmail, 'Se ha cambiado el email de tu cuenta'],
        [newEmail, 'Se ha desactivado la autenticación 2FA en tu cuenta'],
      ],
    );
    // Leaves out the mail that carries the confirmation code, which is no notice. The pattern
    // accepts any minute from 11:00 to 11:09.
    for (const mail of outbox.filter((m) => m.code === undefined)) {
      assert.match(mail.text, /el 5 de marzo de 2026 a las 11:0\d \(hora peninsular española\)/);
      assert.match(mail.text, /Si no has sido tú, ponte en contacto con el soporte/);
    }
    assert.match(outbox[4]?.text ?? '', new RegExp(`pasado a ser ${newEmail}`));

    assert.match(emailCode, /^[0-9]{6}$/);
    // Whole mails are searched as JSON, so a secret in the subject or any other field is found
    // too, not just one in the text.
    const lines = outbox.map((mail) => JSON.stringify(mail));
    for (const value of secrets) {
      const holders = lines.filter((line) => line.includes(value));
      assert.deepEqual(holders, [], `an outbox line holds ${value}`);
    }
    // The confirmation code may appear in the fourth mail only, the one that asks the new address
    // to confirm.
    assert.deepEqual(
      lines.filter((line) => line.includes(emailCode)),
      [lines[3]],
    );
  });

  it('tell the owner of a sign-in with a recovery code, and how many codes remain', async () => {
    const account = await t.account({ mfa: true });
    // Skips the mails already in the outbox, such as those of the test before.
    const before = readOutbox(t.dataDir).length;
    const used = account.recoveryCodes.slice(0, 2);
    // Each code needs a login of its own, since the password step returns the `mfaToken` that the
    // code is sent with.
    for (const code of used) {
      const first = await t.request('POST', '/v1/auth/login', {
        body: { email: account.email, password: account.password },
      });
      const second = await t.request('POST', '/v1/auth/mfa/verify', {
        body: { code, mfaToken: first.body.mfaToken },
      });
      assert.equal(second.status, 200, second.text);
    }
    const notices = readOutbox(t.dataDir).slice(before);
    // The count excludes the code just used: an account with 10 codes would be told 9, then 8.
    const total = account.recoveryCodes.length;
    assert.deepEqual(
      notices.map((mail) => [mail.to, mail.subject, /te quedan (\d+)/.exec(mail.text)?.[1]]),
      [
        [account.email, 'Se ha usado un código de recuperación', String(total - 1)],
        [account.email, 'Se ha usado un código de recuperación', String(total - 2)],
      ],
    );
    for (const mail of notices) {
      assert.match(mail.text, /con un código de recuperación/);
      assert.equal(mail.code, undefined);
      // Checks the unused codes as well as the two spent ones.
      for (const code of account.recoveryCodes) assert.ok(!mail.text.includes(code));
    }
  });
});
