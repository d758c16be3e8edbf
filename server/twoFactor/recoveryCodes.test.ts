/*
 * Checks the life of a recovery code: drawn as a set, read back from what a person types, and
 * hashed for storage. Codes are random, so the tests check their shape and the normalized form
 * rather than fixed values.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  RECOVERY_ALPHABET,
  hashRecoveryCode,
  newRecoveryCodeSet,
  normalizeRecoveryCode,
} from './recoveryCodes';

describe('recovery codes', () => {
  it('come ten to a set, distinct, as four dashed groups of six unambiguous capitals', () => {
    const codes = newRecoveryCodeSet();
    assert.equal(codes.length, 10);
    assert.equal(new Set(codes).size, 10);
    for (const code of codes) {
      assert.match(code, /^[2-9A-HJ-NP-Z]{6}(-[2-9A-HJ-NP-Z]{6}){3}$/);
      assert.ok(code.length <= 32);
    }
    // A repeated symbol would shrink the set below 32 and cost each position some of its 5 bits.
    assert.equal(new Set(RECOVERY_ALPHABET).size, 32);
    assert.doesNotMatch(RECOVERY_ALPHABET, /[01IO]/);
  });

  it('read alike whatever the case, the dashes and the blanks', () => {
    const [code = ''] = newRecoveryCodeSet();
    const compact = code.replace(/-/g, '');
    for (const form of [code, compact, code.toLowerCase(), ` ${code.replace(/-/g, ' ')} `]) {
      assert.equal(normalizeRecoveryCode(form), compact, form);
    }
  });

  it('refuse texts that cannot be a code', () => {
    // The third text has 23 symbols; the last has the full 24 but ends in 0, which the alphabet
    // lacks.
    for (const text of [
      '',
      '123456',
      'ABCDEF-ABCDEF-ABCDEF-ABCDE',
      'ABCDEF-ABCDEF-ABCDEF-ABCDE0',
    ]) {
      assert.equal(normalizeRecoveryCode(text), null, text);
    }
  });

  it('hash to a fixed-length digest that does not hold the code', () => {
    const compact = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
    const digest = hashRecoveryCode(compact);
    assert.match(digest, /^[0-9a-f]{64}$/);
    // The digest is lower-case hex, so the code is lowered before looking for it.
    assert.ok(!digest.includes(compact.toLowerCase()));
  });
});
