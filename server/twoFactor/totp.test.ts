/*
 * Checks the one-time codes against published vectors, then the window and replay rules of
 * matching, then the URL an authenticator app reads. Times are passed in as arguments, so nothing
 * depends on the real clock. The matching tests draw a random key and compute their codes with
 * totpCode, which the vectors check on their own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { matchTotpStep, newTotpSecret, otpauthUrl, totpCode, totpStep } from './totp';

// RFC 6238, appendix B: the ASCII key "12345678901234567890", SHA-1, last six of eight digits.
const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

describe('totpCode', () => {
  // Seconds, turned into milliseconds for the call. 59 falls in step 1, as 59 / 30 rounds down;
  // two of the codes begin with 0, which must be kept.
  const vectors: [number, string][] = [
    [59, '287082'],
    [1111111109, '081804'],
    [1234567890, '005924'],
    [2000000000, '279037'],
  ];
  for (const [seconds, code] of vectors) {
    it(`gives ${code} at ${seconds} s`, () =>
      assert.equal(totpCode(RFC_SECRET, seconds * 1000), code));
  }
});

describe('matchTotpStep', () => {
  const secret = newTotpSecret();
  const now = Date.UTC(2026, 2, 5, 10, 0, 15);
  const step = totpStep(now);
  // Whole steps are added to an instant in the middle of a step, so offset -1 lands in the step
  // just before.
  const codeAt = (offset: number) => totpCode(secret, now + offset * 30_000);

  it('accepts the current step and one step either way, and no further', () => {
    assert.equal(matchTotpStep(secret, codeAt(0), now, null), step);
    // The result is the step of the code, not the current one, since the caller records it as
    // used.
    assert.equal(matchTotpStep(secret, codeAt(-1), now, null), step - 1);
    assert.equal(matchTotpStep(secret, codeAt(1), now, null), step + 1);
    assert.equal(matchTotpStep(secret, codeAt(-2), now, null), null);
    assert.equal(matchTotpStep(secret, codeAt(2), now, null), null);
  });

  it('refuses a step at or before the last one accepted', () => {
    // With the current step used, only the next one is left in the window; the previous is refused
    // though the drift would allow it.
    assert.equal(matchTotpStep(secret, codeAt(0), now, step), null);
    assert.equal(matchTotpStep(secret, codeAt(-1), now, step), null);
    assert.equal(matchTotpStep(secret, codeAt(1), now, step), step + 1);
  });

  it('refuses anything that is not six digits', () => {
    // Wrong lengths must be turned away before the comparison, as timingSafeEqual throws on
    // buffers of unequal length.
    for (const code of ['', '12345', '1234567', ' 123456', '12345a']) {
      assert.equal(matchTotpStep(secret, code, now, null), null, code);
    }
  });

  it('refuses the code of another key', () => {
    assert.equal(matchTotpStep(newTotpSecret(), codeAt(0), now, null), null);
  });
});

describe('otpauthUrl', () => {
  it('names the issuer and the account and carries the key', () => {
    const url = new URL(otpauthUrl(RFC_SECRET, 'ana@example.test'));
    assert.equal(url.protocol, 'otpauth:');
    assert.equal(url.host, 'totp');
    assert.equal(decodeURIComponent(url.pathname), '/Orvane Dalmerin:ana@example.test');
    assert.equal(url.searchParams.get('issuer'), 'Orvane Dalmerin');
    assert.equal(url.searchParams.get('secret'), RFC_SECRET);
    // These must match what codeForStep uses, or the app would show codes the server refuses.
    assert.equal(url.searchParams.get('digits'), '6');
    assert.equal(url.searchParams.get('period'), '30');
    assert.equal(url.searchParams.get('algorithm'), 'SHA1');
  });
});
