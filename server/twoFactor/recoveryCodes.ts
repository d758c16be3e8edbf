import { randomInt } from 'node:crypto';
import { sha256 } from '../store/tokens';

// 32 capitals and digits without 0/O and 1/I, so each symbol carries 5 bits and none is mistaken
// for another: 24 symbols hold 120 bits.
export const RECOVERY_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
export const RECOVERY_CODES_PER_SET = 10;
const GROUPS = 4;
const GROUP_LENGTH = 6;

export function newRecoveryCode(): string {
  const groups: string[] = [];
  for (let g = 0; g < GROUPS; g += 1) {
    let group = '';
    for (let i = 0; i < GROUP_LENGTH; i += 1) {
      group += RECOVERY_ALPHABET[randomInt(RECOVERY_ALPHABET.length)];
    }
    groups.push(group);
  }
  return groups.join('-');
}

export function newRecoveryCodeSet(): string[] {
  const codes = new Set<string>();
  while (codes.size < RECOVERY_CODES_PER_SET) codes.add(newRecoveryCode());
  return [...codes];
}

// A code is read without regard to case, dashes or blanks; null when it cannot be one.
export function normalizeRecoveryCode(input: string): string | null {
  const compact = input.replace(/[-\s]/g, '').toUpperCase();
  if (compact.length !== GROUPS * GROUP_LENGTH) return null;
  for (const ch of compact) if (!RECOVERY_ALPHABET.includes(ch)) return null;
  return compact;
}

// The codes hold 120 random bits each, so a plain SHA-256 is enough to keep them unreadable.
export function hashRecoveryCode(normalized: string): string {
  return sha256(`recovery:${normalized}`);
}
