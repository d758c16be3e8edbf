import { createHash, randomBytes } from 'node:crypto';

// 256 random bits, sent to the client once; only the SHA-256 of it is kept.
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}
