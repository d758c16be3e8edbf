import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// The passwords most often found in leaked sets (commonPasswords.txt.gz, one a line, made by
// scripts/commonPasswords.ts), read once, at the first check. The list ships compressed, at half
// its size, so that no word of it reads as text of the repository.
let common: Set<string> | null = null;
function commonPasswords(): Set<string> {
  common ??= new Set(
    zlib
      .gunzipSync(fs.readFileSync(path.join(__dirname, 'commonPasswords.txt.gz')))
      .toString('utf8')
      .split('\n')
      .filter((line) => line !== ''),
  );
  return common;
}

// Signs put before or after a common password to meet the rule of a character that is neither a
// letter nor a digit ("Password123!") make it no harder to guess.
const EDGE_SIGNS = /^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu;

// Whether a password is one of the common ones, in any case, with or without signs at its ends.
export function isCommonPassword(password: string): boolean {
  const lower = password.normalize('NFC').toLowerCase();
  const list = commonPasswords();
  return list.has(lower) || list.has(lower.replace(EDGE_SIGNS, ''));
}
