import fs from 'node:fs';
import path from 'node:path';
import { findUserByEmail } from '../accounts/accounts';
import { DB_FILE_NAME, type Db } from '../store/db';
import { isLoopback } from '../seed/demoPasswords';
import { openTotpKey } from '../twoFactor/mfa';
import { OUTBOX_FILE_NAME } from '../mail/outbox';
import { printable } from '../text/printable';
import { KEY_FILE_NAME, type SecretBox } from '../store/secretBox';
import { acceptableTotp } from '../twoFactor/totp';

export interface CodeContext {
  db: Db;
  box: SecretBox;
  now: () => number;
  // The HOST the backend listens on.
  host: string;
  print: (line: string) => void;
}

// Prints the authenticator code that the account's key gives now, so that the demo's two-factor
// flows can be tried without an authenticator app: the key of a setup in progress when there is
// one (the code that enabling asks for), the account's key otherwise. With a password alone, the
// code would let anyone in, so it is never shown while other machines can reach the backend.
export function printAuthenticatorCode(email: string, c: CodeContext): number {
  if (!isLoopback(c.host)) {
    c.print(
      `No se muestra ningún código: el backend escucha en HOST ${c.host}, accesible desde otras ` +
        'máquinas. Solo se muestra con HOST en esta máquina (127.0.0.1, localhost o ::1).',
    );
    return 1;
  }
  const user = findUserByEmail(c.db, email);
  if (!user) {
    c.print(`No hay ninguna cuenta con el e-mail ${printable(email)}.`);
    return 1;
  }
  const pending = user.mfa_pending_secret !== null;
  const shownEmail = printable(user.email);
  const sealed = pending ? user.mfa_pending_secret : user.mfa_enabled ? user.mfa_secret : null;
  if (sealed === null) {
    c.print(`${shownEmail} no tiene la autenticación 2FA activada ni en preparación.`);
    return 1;
  }
  const secret = openTotpKey(c.box, user.id, sealed);
  if (secret === null) {
    c.print(`La clave 2FA de ${shownEmail} no se abre con la clave de esta carpeta de datos.`);
    return 1;
  }
  const now = c.now();
  const usable = acceptableTotp(secret, now, user.mfa_last_step);
  if (usable === null) {
    c.print('Los códigos de este momento ya se han usado: vuelve a pedirlo en 30 segundos.');
    return 1;
  }
  const seconds = Math.floor((usable.untilMs - now) / 1000);
  const whose = pending ? `de la clave que se está activando para ${shownEmail}` : shownEmail;
  c.print(`Código 2FA ${whose}: ${usable.code}`);
  c.print(`Sirve una sola vez, durante ${seconds} s.`);
  return 0;
}

// Every file that the backend keeps in its data folder.
const DATA_FILES = new Set([
  DB_FILE_NAME,
  `${DB_FILE_NAME}-wal`,
  `${DB_FILE_NAME}-shm`,
  `${DB_FILE_NAME}-journal`,
  KEY_FILE_NAME,
  OUTBOX_FILE_NAME,
]);

export interface ResetContext {
  // True for `--yes`: delete without asking.
  yes: boolean;
  ask: (question: string) => Promise<string>;
  print: (line: string) => void;
}

function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException).code;
}

// Deletes the data folder, so that the next start seeds the demo afresh. Only a folder holding
// nothing but the backend's own files is deleted: DATA_DIR may point at a folder of other things.
export async function resetDataFolder(dataDir: string, c: ResetContext): Promise<number> {
  let names: string[];
  try {
    names = fs.readdirSync(dataDir);
  } catch (error) {
    if (errorCode(error) === 'ENOTDIR') {
      c.print(`No se ha borrado nada: ${dataDir} no es una carpeta.`);
      return 1;
    }
    if (errorCode(error) !== 'ENOENT') throw error;
    c.print(`No hay carpeta de datos en ${dataDir}: el próximo arranque la crea con la demo.`);
    return 0;
  }
  const others = names.filter((name) => !DATA_FILES.has(name));
  if (others.length > 0) {
    c.print(
      `No se ha borrado nada: ${dataDir} tiene más que los datos del backend ` +
        `(${others.join(', ')}). Comprueba DATA_DIR.`,
    );
    return 1;
  }
  if (!c.yes) {
    const answer = await c.ask(
      `Se borrarán ${dataDir} y todo lo que guarda (cuentas, movimientos, claves y correo). ` +
        'Para antes el backend si está en marcha. ¿Borrar? (s/N) ',
    );
    if (!/^s[ií]?$/i.test(answer.trim())) {
      c.print('No se ha borrado nada.');
      return 1;
    }
  }
  for (const name of names) fs.rmSync(path.join(dataDir, name), { force: true });
  fs.rmdirSync(dataDir);
  c.print(`Borrada ${dataDir}: el próximo arranque crea de nuevo las cuentas de demostración.`);
  return 0;
}
