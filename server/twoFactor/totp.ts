import { timingSafeEqual } from 'node:crypto';
import { HOTP, Secret, TOTP } from 'otpauth';

// RFC 6238 as authenticator apps use it: SHA-1, six digits, 30-second steps.
export const TOTP_ISSUER = 'Orvane Dalmerin';
const PERIOD_SECONDS = 30;
const DIGITS = 6;
const ALGORITHM = 'SHA1';
// One step either way absorbs a phone clock that is a little off.
const DRIFT_STEPS = 1;

export function newTotpSecret(): string {
  return new Secret({ size: 20 }).base32;
}

export function totpStep(atMs: number): number {
  return Math.floor(atMs / 1000 / PERIOD_SECONDS);
}

function codeForStep(secret: string, step: number): string {
  return HOTP.generate({
    secret: Secret.fromBase32(secret),
    algorithm: ALGORITHM,
    digits: DIGITS,
    counter: step,
  });
}

export function totpCode(secret: string, atMs: number): string {
  return codeForStep(secret, totpStep(atMs));
}

export function otpauthUrl(secret: string, email: string): string {
  return new TOTP({
    issuer: TOTP_ISSUER,
    label: email,
    secret: Secret.fromBase32(secret),
    algorithm: ALGORITHM,
    digits: DIGITS,
    period: PERIOD_SECONDS,
  }).toString();
}

export function isTotpShaped(code: string): boolean {
  return /^[0-9]{6}$/.test(code);
}

// The step a code belongs to, within the drift window and after the last step already accepted
// (so that a code, once used, is refused), or null.
export function matchTotpStep(
  secret: string,
  code: string,
  atMs: number,
  lastAcceptedStep: number | null,
): number | null {
  if (!isTotpShaped(code)) return null;
  const current = totpStep(atMs);
  const given = Buffer.from(code);
  for (let step = current - DRIFT_STEPS; step <= current + DRIFT_STEPS; step += 1) {
    if (lastAcceptedStep !== null && step <= lastAcceptedStep) continue;
    if (timingSafeEqual(Buffer.from(codeForStep(secret, step)), given)) return step;
  }
  return null;
}

// A code that matchTotpStep accepts at `atMs`, and the instant it stops being accepted: the
// current step's, or the next one's when the current step was used already; null when neither
// is left.
export function acceptableTotp(
  secret: string,
  atMs: number,
  lastAcceptedStep: number | null,
): { code: string; untilMs: number } | null {
  const current = totpStep(atMs);
  for (let step = current; step <= current + DRIFT_STEPS; step += 1) {
    if (lastAcceptedStep !== null && step <= lastAcceptedStep) continue;
    return {
      code: codeForStep(secret, step),
      untilMs: (step + DRIFT_STEPS + 1) * PERIOD_SECONDS * 1000,
    };
  }
  return null;
}
