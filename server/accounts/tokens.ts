import { createHash, randomBytes } from 'node:crypto';

// 256 random bits, sent to the client once; only the SHA-256 of it is kept.
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

// Reads "Bearer <token>" from an Authorization header; anything else counts as no token.
export function bearerToken(header: string | undefined): string | null {
  if (header === undefined) return null;
  const match = /^Bearer ([A-Za-z0-9_-]{1,128})$/.exec(header);
  return match?.[1] ?? null;
}
