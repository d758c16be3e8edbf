/*
 * Tests reading and saving a user's own name and phone over HTTP, against one server shared by all
 * the cases. Each case makes its own account and signs in, then sends its saves through the helper
 * below. Refusals are checked twice: by the status and exact error of the answer, and by a
 * snapshot that must be the same before and after.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { messages } from '../http/messages';
import { TestServer } from '../testing';

let t: TestServer;
before(async () => {
  t = await TestServer.start();
});
after(() => t.close());

/**
 * Sends both fields on every save, as the route expects; a null phone means there is none.
 */
function save(token: string, fullName: string, phone: string | null) {
  return t.request('PUT', '/v1/users/me', { token, body: { fullName, phone } });
}

describe('personal data', () => {
  it('saves the name and the phone, trimmed, with an empty phone as null', async () => {
    const account = await t.account({ phone: '600 111 222' });
    const token = await t.signIn(account);
    const saved = await save(token, '  María José Sanz  ', ' +34 (600) 333-444 ');
    assert.equal(saved.status, 200);
    // Only the outer blanks go: the spaces, brackets and hyphen inside the phone stay as typed.
    assert.deepEqual(saved.body.user, {
      id: account.id,
      fullName: 'María José Sanz',
      email: account.email,
      phone: '+34 (600) 333-444',
      kycStatus: 'pending',
      mfaEnabled: false,
    });
    // Reading the profile back shows that the values were stored and not merely echoed by the
    // save.
    assert.deepEqual((await t.request('GET', '/v1/users/me', { token })).body, saved.body);

    // Written decomposed, as some keyboards send it, and kept composed; a letter with the two
    // marks of Vietnamese is a name too.
    for (const [sent, kept] of [
      ['Jose\u0301 N\u0303u\u0301n\u0303ez Pen\u0303a', 'José Ñúñez Peña'],
      ['José Ñúñez Peña', 'José Ñúñez Peña'],
      ['Nguye\u0302\u0303n Văn An', 'Nguyễn Văn An'],
    ]) {
      const named = await save(token, sent ?? '', '');
      assert.equal(named.status, 200, named.text);
      assert.equal((named.body.user as { fullName: unknown }).fullName, kept);
    }

    // A no-break space and a tab count as blank too, so all three inputs clear the phone.
    for (const blank of ['', '   ', '\u00a0\t']) {
      const cleared = await save(token, 'María José Sanz', blank);
      assert.equal((cleared.body.user as { phone: unknown }).phone, null, JSON.stringify(blank));
    }
  });

  it('refuses a name too short or too long, of characters no name holds or with nothing to read, and a phone with other signs, changing nothing', async () => {
    const token = await t.signIn(await t.account({ phone: '600 111 222' }));
    // Taken after the sign-in, so that only the refused saves could make a difference.
    const before = t.snapshot();
    // Each row is wrong in one field only, so the expected message names the rule that caught it.
    // The lengths sit next to the limits: "Al" is 2 characters once trimmed where 3 are needed,
    // 121 is one over 120, and 33 digits are one over the 32 a phone may have.
    const cases: [string, string | null, string][] = [
      ['  Al  ', null, messages.fullNameLength],
      ['A'.repeat(121), null, messages.fullNameLength],
      ['Ana\u001b[8m Oculta', null, messages.fullNameCharacters],
      ['Ana \u202Eagirdor', null, messages.fullNameCharacters],
      ['Ana\u0000 Gómez', null, messages.fullNameCharacters],
      ['Ana\u200D Gómez', null, messages.fullNameCharacters],
      ['Ana\u2028Gómez', null, messages.fullNameCharacters],
      ['Ana\u2029Gómez', null, messages.fullNameCharacters],
      ['Ana Gómez\uE000', null, messages.fullNameCharacters],
      ['Ana Gómez\u{50000}', null, messages.fullNameCharacters],
      ['Ana Gómez\uD800', null, messages.fullNameCharacters],
      ['\u3164\u3164\u3164', null, messages.fullNameCharacters],
      ['\u2800\u2800\u2800', null, messages.fullNameCharacters],
      ['\uFFFC\uFFFC\uFFFC', null, messages.fullNameCharacters],
      ['Ana\u3164Gómez', null, messages.fullNameCharacters],
      ['-- . --', null, messages.fullNameCharacters],
      [`Za${'\u0301'.repeat(110)}lgo`, null, messages.fullNameCharacters],
      // Composed, the first mark joins the a and five stay on it.
      [`Za${'\u0301'.repeat(6)}lgo`, null, messages.fullNameCharacters],
      ['Nombre Válido', '600-ABC', messages.phoneInvalid],
      ['Nombre Válido', '1'.repeat(33), messages.phoneInvalid],
    ];
    for (const [fullName, phone, error] of cases) {
      const answer = await save(token, fullName, phone);
      assert.equal(answer.status, 400, `${JSON.stringify(fullName)} / ${phone}`);
      assert.deepEqual(answer.body, { error });
    }
    assert.equal(t.snapshot(), before);
  });

  it('locks the phone once the identity is verified, but lets the same phone be sent again', async () => {
    const account = await t.account({ kycStatus: 'verified', phone: '+34 600 111 222' });
    const token = await t.signIn(account);
    // The phone differs from the stored one only by its outer blanks, which are trimmed before the
    // comparison, so it counts as unchanged and the new name is saved.
    const same = await save(token, 'Nombre Cambiado', ' +34 600 111 222 ');
    assert.equal(same.status, 200);
    assert.equal((same.body.user as { fullName: string }).fullName, 'Nombre Cambiado');

    const before = t.snapshot();
    // Removing the phone is a change as well, so null is refused just like another number.
    for (const phone of ['+34 600 999 999', null]) {
      const changed = await save(token, 'Otro Nombre', phone);
      assert.equal(changed.status, 403, String(phone));
      assert.deepEqual(changed.body, { error: messages.phoneLocked });
    }
    // The refused saves also carried a new name, which must not have been stored on its own.
    assert.equal(t.snapshot(), before);
  });

  it('treats a verified account without a phone as having null, which the app sends back', async () => {
    const token = await t.signIn(await t.account({ kycStatus: 'verified' }));
    assert.equal((await save(token, 'Nombre Apellido', null)).status, 200);
    // Blanks become null, which equals the stored null; "600" in the next save is a well-formed
    // phone but a change, hence the 403.
    assert.equal((await save(token, 'Nombre Apellido', '  ')).status, 200);
    assert.equal((await save(token, 'Nombre Apellido', '600')).status, 403);
  });
});
