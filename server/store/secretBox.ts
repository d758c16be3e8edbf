import {
  createCipheriv,
  createDecipheriv,
  createHmac,
  hkdfSync,
  randomBytes,
  timingSafeEqual,
} from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const KEY_FILE_NAME = 'server.key';
const UNBOUND = 'v1';
const BOUND = 'v2';

export interface SecretBox {
  // Two-factor keys must be readable by the server, so they are sealed rather than hashed. A
  // sealed value is bound to what it belongs to (`associated`, such as its account): it opens
  // only with the same text, so a value copied elsewhere does not open there.
  seal(plain: string, associated: string): string;
  open(sealed: string, associated: string): string;
  // Values sealed before the binding ("v1") open only here, to be sealed anew.
  isUnbound(sealed: string): boolean;
  openUnbound(sealed: string): string;
  // A keyed hash for short secrets (six-digit codes) that a plain hash would not protect.
  mac(text: string): string;
  macEquals(text: string, expected: string): boolean;
}

// The key lives in its own file beside the database, so a copy of the database alone reveals no
// two-factor key and no e-mail code.
function loadKey(dataDir: string): Buffer {
  const file = path.join(dataDir, KEY_FILE_NAME);
  try {
    fs.writeFileSync(file, randomBytes(32).toString('base64'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const key = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64');
  if (key.length !== 32) throw new Error(`${file} does not hold a 32-byte key`);
  return key;
}

function subKey(master: Buffer, purpose: string): Buffer {
  return Buffer.from(hkdfSync('sha256', master, Buffer.alloc(0), purpose, 32));
}

export function createSecretBox(dataDir: string): SecretBox {
  const master = loadKey(dataDir);
  const sealKey = subKey(master, 'orvane seal v1');
  const macKey = subKey(master, 'orvane mac v1');

  function seal(plain: string, associated: string): string {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', sealKey, iv);
    cipher.setAAD(Buffer.from(associated, 'utf8'));
    const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
    const tag = cipher.getAuthTag();
    return [BOUND, iv, tag, body]
      .map((p) => (typeof p === 'string' ? p : p.toString('base64url')))
      .join('.');
  }

  function openVersion(sealed: string, version: string, associated: string | null): string {
    const [found, iv, tag, body] = sealed.split('.');
    if (found !== version || iv === undefined || tag === undefined || body === undefined) {
      throw new Error('Unreadable sealed value');
    }
    const decipher = createDecipheriv('aes-256-gcm', sealKey, Buffer.from(iv, 'base64url'));
    if (associated !== null) decipher.setAAD(Buffer.from(associated, 'utf8'));
    decipher.setAuthTag(Buffer.from(tag, 'base64url'));
    return Buffer.concat([
      decipher.update(Buffer.from(body, 'base64url')),
      decipher.final(),
    ]).toString('utf8');
  }

  const open = (sealed: string, associated: string) => openVersion(sealed, BOUND, associated);
  const isUnbound = (sealed: string) => sealed.startsWith(`${UNBOUND}.`);
  const openUnbound = (sealed: string) => openVersion(sealed, UNBOUND, null);

  function mac(text: string): string {
    return createHmac('sha256', macKey).update(text, 'utf8').digest('hex');
  }

  function macEquals(text: string, expected: string): boolean {
    const actual = Buffer.from(mac(text), 'hex');
    const wanted = Buffer.from(expected, 'hex');
    return actual.length === wanted.length && timingSafeEqual(actual, wanted);
  }

  return { seal, open, isUnbound, openUnbound, mac, macEquals };
}
