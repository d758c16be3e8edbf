/*
 * Checks reading requested amounts into cents and writing cents as text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { centsToText, readRequestedCents } from './money';

describe('readRequestedCents', () => {
  // 0.1 + 0.2 prints as 0.30000000000000004, so it is refused for its decimals, not rounded to 30
  // cents. An exponent means too many decimals below 1 (1e-7) and an invalid amount above (1e21).
  // 2e9 prints in plain digits but makes 200,000,000,000 cents, twice the limit.
  const cases: [number, ReturnType<typeof readRequestedCents>][] = [
    [100, { ok: true, cents: 10000 }],
    [100.5, { ok: true, cents: 10050 }],
    [5000.05, { ok: true, cents: 500005 }],
    [0.01, { ok: true, cents: 1 }],
    [100.123, { ok: false, reason: 'decimals' }],
    [0.1 + 0.2, { ok: false, reason: 'decimals' }],
    [1e-7, { ok: false, reason: 'decimals' }],
    [0, { ok: false, reason: 'invalid' }],
    [-100, { ok: false, reason: 'invalid' }],
    [Number.POSITIVE_INFINITY, { ok: false, reason: 'invalid' }],
    [Number.NaN, { ok: false, reason: 'invalid' }],
    [1e21, { ok: false, reason: 'invalid' }],
    [2e9, { ok: false, reason: 'invalid' }],
  ];
  for (const [value, expected] of cases) {
    it(`reads ${value}`, () => assert.deepEqual(readRequestedCents(value), expected));
  }
});

describe('centsToText', () => {
  // The sign is set apart first: flooring -1.5 directly would give -2.
  const cases: [number, string][] = [
    [12550, '125.50'],
    [5, '0.05'],
    [0, '0.00'],
    [-150, '-1.50'],
    [100000000, '1000000.00'],
  ];
  for (const [cents, text] of cases) {
    it(`writes ${cents} as ${text}`, () => assert.equal(centsToText(cents), text));
  }
});
