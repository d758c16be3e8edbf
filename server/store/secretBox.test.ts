/*
 * Exercises sealing and keyed hashing against real key files in temporary folders. Two boxes made
 * on one folder read the same key file, so they stand for one server before and after a restart,
 * while a box on a new folder gets a key of its own. Folders are noted in a shared list and
 * removed once the tests have run.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { KEY_FILE_NAME, createSecretBox } from './secretBox';

const dirs: string[] = [];
function folder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-box-'));
  dirs.push(dir);
  return dir;
}
after(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

describe('the secret box', () => {
  it('opens what it sealed, also after a restart on the same folder, and no other', () => {
    const dir = folder();
    const sealed = createSecretBox(dir).seal('JBSWY3DPEHPK3PXP', 'cuenta 1');
    assert.ok(!sealed.includes('JBSWY3DPEHPK3PXP'));
    // Each seal draws a new random IV, so equal input gives different output.
    assert.notEqual(createSecretBox(dir).seal('JBSWY3DPEHPK3PXP', 'cuenta 1'), sealed);
    assert.equal(createSecretBox(dir).open(sealed, 'cuenta 1'), 'JBSWY3DPEHPK3PXP');
    assert.throws(() => createSecretBox(folder()).open(sealed, 'cuenta 1'));
    // The mask picks the group and other bits: 0o600 & 0o077 is 0.
    assert.equal(fs.statSync(path.join(dir, KEY_FILE_NAME)).mode & 0o077, 0);
  });

  it('opens a value only for what it was sealed to', () => {
    const box = createSecretBox(folder());
    const sealed = box.seal('clave', 'cuenta 1');
    // 'cuenta 10' begins with the right text, so a match on the prefix alone would show here.
    for (const other of ['cuenta 2', 'cuenta 10', '']) {
      assert.throws(() => box.open(sealed, other), other);
    }
    assert.equal(box.isUnbound(sealed), false);
    assert.throws(() => box.openUnbound(sealed));
  });

  it('refuses a sealed value that was altered', () => {
    const box = createSecretBox(folder());
    const [version, iv, tag, body = ''] = box.seal('clave', 'cuenta 1').split('.');
    // The first character: every one of its bits is data (the last one's low bits may be padding).
    const altered = [version, iv, tag, `${body.startsWith('A') ? 'B' : 'A'}${body.slice(1)}`];
    assert.throws(() => box.open(altered.join('.'), 'cuenta 1'));
    // With no dots the whole text lands in the version slot, so it is refused before any
    // decryption.
    assert.throws(() => box.open('texto sin sellar', 'cuenta 1'));
  });

  it('keys its hashes, so the same text hashes differently in another folder', () => {
    const dir = folder();
    const mac = createSecretBox(dir).mac('123456');
    assert.equal(createSecretBox(dir).macEquals('123456', mac), true);
    assert.equal(createSecretBox(dir).macEquals('123457', mac), false);
    assert.notEqual(createSecretBox(folder()).mac('123456'), mac);
  });
});
