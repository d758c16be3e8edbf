import { findUserByEmail } from '../accounts/accounts';
import { meetsPasswordRules, SERVER_SOURCE } from '../accounts/passwords';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, seededPasswordOf } from './seed';
import type { Services } from '../services';

// Which password a demo account has now: the built-in one, the one of DEMO_PASSWORD, the one of
// the DEMO_PASSWORD that the folder was made with (the account's password is unchanged since, but
// it is neither of the others), or another that its user set since. Demo accounts are made only
// in an empty folder, so they keep the password they were made with whatever DEMO_PASSWORD says on
// a later start.
export type DemoPasswordKind = 'builtIn' | 'configured' | 'seeded' | 'other';

export interface DemoAccountPassword {
  email: string;
  description: string;
  password: DemoPasswordKind;
  // Whether that password meets the service's own rules: a user's own always does, a
  // DEMO_PASSWORD may not.
  meetsRules: boolean;
}

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

// Why DEMO_PASSWORD may not guard a server on `host`, or null when it may: on a host that other
// machines reach it must be set, and as strong as the service asks of any password.
export function demoPasswordRefusal(host: string, configured: string | undefined): string | null {
  if (isLoopback(host)) return null;
  if (configured === undefined) {
    return `HOST ${host} is reachable from other machines: set DEMO_PASSWORD to a password of your own`;
  }
  if (meetsPasswordRules(configured)) return null;
  return (
    `HOST ${host} is reachable from other machines: DEMO_PASSWORD must have at least 12 ` +
    'characters, a digit and a character that is neither a letter nor a digit, and be none of ' +
    'the common passwords'
  );
}

export async function demoAccountPasswords(
  services: Services,
  configured: string | undefined,
): Promise<DemoAccountPassword[]> {
  const found = DEMO_ACCOUNTS.flatMap((demo) => {
    const user = findUserByEmail(services.db, demo.email);
    return user ? [{ ...demo, user }] : [];
  });
  return Promise.all(
    found.map(async ({ email, description, user }): Promise<DemoAccountPassword> => {
      const hash = user.password_hash;
      if (await services.hasher.verify(DEFAULT_DEMO_PASSWORD, hash, SERVER_SOURCE)) {
        return { email, description, password: 'builtIn', meetsRules: true };
      }
      if (
        configured !== undefined &&
        (await services.hasher.verify(configured, hash, SERVER_SOURCE))
      ) {
        const meetsRules = meetsPasswordRules(configured);
        return { email, description, password: 'configured', meetsRules };
      }
      const seeded = seededPasswordOf(services.db, user.id);
      if (seeded !== null && seeded.passwordHash === hash) {
        return { email, description, password: 'seeded', meetsRules: seeded.meetsRules };
      }
      return { email, description, password: 'other', meetsRules: true };
    }),
  );
}

// Why the server must not listen on `host` with these demo accounts, or null when it may: the
// built-in password is public, and a weak one is guessed.
export function demoAccountsRefusal(host: string, accounts: DemoAccountPassword[]): string | null {
  if (isLoopback(host)) return null;
  const open = accounts.filter((a) => a.password === 'builtIn').map((a) => a.email);
  if (open.length > 0) {
    return (
      `HOST ${host} is reachable from other machines, but ${open.join(', ')} in this DATA_DIR ` +
      'still sign in with the built-in demo password. Start with an empty DATA_DIR and ' +
      'DEMO_PASSWORD set, or start on HOST=127.0.0.1 and change their password in the app first.'
    );
  }
  const weak = accounts.filter((a) => !a.meetsRules).map((a) => a.email);
  if (weak.length === 0) return null;
  return (
    `HOST ${host} is reachable from other machines, but ${weak.join(', ')} in this DATA_DIR ` +
    'still sign in with a DEMO_PASSWORD that breaks the password rules. Start with an empty ' +
    'DATA_DIR and a strong DEMO_PASSWORD, or start on HOST=127.0.0.1 and change their password ' +
    'in the app first.'
  );
}

const PASSWORD_TEXTS: Record<DemoPasswordKind, string> = {
  builtIn: DEFAULT_DEMO_PASSWORD,
  configured: 'la de DEMO_PASSWORD',
  seeded: 'la de DEMO_PASSWORD cuando se creó esta carpeta de datos, no la de ahora',
  other: 'la que le puso su usuario (ni la predeterminada ni la de DEMO_PASSWORD)',
};

// The start message's demo block, naming the password that each account really has.
export function demoAccountLines(accounts: DemoAccountPassword[]): string[] {
  if (accounts.length === 0) return [];
  const kinds = new Set(accounts.map((a) => a.password));
  const shared = kinds.size === 1 ? accounts[0]?.password : undefined;
  const lines = ['Cuentas de demostración:'];
  for (const { email, description, password } of accounts) {
    const own = shared === undefined ? ` (contraseña: ${PASSWORD_TEXTS[password]})` : '';
    lines.push(`  ${email.padEnd(22)} ${description}${own}`);
  }
  if (shared !== undefined) lines.push(`  Contraseña: ${PASSWORD_TEXTS[shared]}`);
  return lines;
}

// The demo two-factor key opens the account to whoever reads the start message, so it is shown
// only where nobody else can reach the server.
export function demoTwoFactorLine(host: string, email: string, key: string): string {
  if (isLoopback(host)) return `  Clave 2FA de ${email} (añádela a tu app autenticadora): ${key}`;
  return `  Clave 2FA de ${email}: no se muestra en un HOST accesible desde otras máquinas (arranca en 127.0.0.1 para verla)`;
}
