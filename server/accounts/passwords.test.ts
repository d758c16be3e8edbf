/*
 * Checks how passwords are hashed, verified and judged for strength. One cheap hasher serves the
 * hashing tests, and the production-cost test builds its own. Text made by hash goes back into
 * verify under the same source, while malformed text is written by hand. The strength rule is a
 * table that becomes one test per row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createPasswordHasher, isStrongPassword } from './passwords';

const SOURCE = '10.0.0.1';

describe('password hashes', () => {
  const hasher = createPasswordHasher(2 ** 10);

  it('verify the password they were made from, and no other', async () => {
    const stored = await hasher.hash('Contraseña segura 1', SOURCE);
    assert.equal(await hasher.verify('Contraseña segura 1', stored, SOURCE), true);
    assert.equal(await hasher.verify('Contraseña segura 2', stored, SOURCE), false);
    assert.equal(await hasher.verify('contraseña segura 1', stored, SOURCE), false);
  });

  it('use a fresh salt each time and keep the cost in the stored form', async () => {
    const [a, b] = await Promise.all([
      hasher.hash('misma-clave-1', SOURCE),
      hasher.hash('misma-clave-1', SOURCE),
    ]);
    assert.notEqual(a, b);
    // The salt's 16 bytes make 22 base64url characters and the key's 32 bytes make 43, both
    // without padding. 1024 is the cost given above, 2 ** 10.
    assert.match(a, /^scrypt\$1024\$8\$1\$[A-Za-z0-9_-]{22,}\$[A-Za-z0-9_-]{43}$/);
    assert.ok(!a.includes('misma-clave-1'));
  });

  it('refuse a malformed stored form instead of throwing', async () => {
    // The last two have six parts, so they get past the count: one fails because Number('x') is
    // NaN, the other on its first part.
    for (const stored of ['', 'plain', 'scrypt$x$8$1$aa$bb', 'bcrypt$1$2$3$4$5']) {
      assert.equal(await hasher.verify('x', stored, SOURCE), false, stored);
    }
  });

  it('work at the production cost, which needs more memory than Node allows by default', async () => {
    const strong = createPasswordHasher();
    const stored = await strong.hash('Orvane-Demo-2026!', SOURCE);
    assert.match(stored, /^scrypt\$131072\$8\$1\$/);
    assert.equal(await strong.verify('Orvane-Demo-2026!', stored, SOURCE), true);
  });

  it('complete every one of a burst of hashes through the queue', async () => {
    // Seven is more than the two hashes that may run at once, so some must wait, yet far below the
    // default bound of 32.
    const passwords = Array.from({ length: 7 }, (_, i) => `clave-${i}-de-prueba`);
    const stored = await Promise.all(passwords.map((p) => hasher.hash(p, SOURCE)));
    const checks = await Promise.all(
      passwords.map((p, i) => hasher.verify(p, stored[i] ?? '', SOURCE)),
    );
    assert.deepEqual(
      checks,
      passwords.map(() => true),
    );
  });
});

describe('isStrongPassword', () => {
  // Length counts UTF-16 units, and an emoji takes two: six and a digit make 13, five and a digit
  // only 11. A space or ñ passes as the character that is neither an ASCII letter nor a digit.
  const cases: [string, boolean][] = [
    ['Abcdefghij1!', true],
    ['abcdefghij1 ', true],
    ['abcdefghijñ1', true],
    ['Abcdefghi1!', false],
    ['Abcdefghijk1', false],
    ['Abcdefghijk!', false],
    ['😀😀😀😀😀😀1', true],
    ['😀😀😀😀😀1', false],
    ['', false],
  ];
  for (const [password, strong] of cases) {
    it(`${JSON.stringify(password)} is ${strong ? 'strong' : 'weak'}`, () =>
      assert.equal(isStrongPassword(password), strong));
  }
});
