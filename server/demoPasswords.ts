import { findUserByEmail } from './accounts';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from './seed';
import type { Services } from './services';

// Which password a demo account has now: the built-in one, the one of DEMO_PASSWORD, or another
// that its user set since. Demo accounts are made only in an empty folder, so a folder made with
// the built-in password keeps it whatever DEMO_PASSWORD says on a later start.
export type DemoPasswordKind = 'builtIn' | 'configured' | 'other';

export interface DemoAccountPassword {
  email: string;
  description: string;
  password: DemoPasswordKind;
}

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

export async function demoAccountPasswords(
  s: Services,
  configured: string | undefined,
): Promise<DemoAccountPassword[]> {
  const found = DEMO_ACCOUNTS.flatMap((demo) => {
    const user = findUserByEmail(s.db, demo.email);
    return user ? [{ ...demo, hash: user.password_hash }] : [];
  });
  return Promise.all(
    found.map(async ({ email, description, hash }) => {
      let password: DemoPasswordKind = 'other';
      if (await s.hasher.verify(DEFAULT_DEMO_PASSWORD, hash)) password = 'builtIn';
      else if (configured !== undefined && (await s.hasher.verify(configured, hash))) {
        password = 'configured';
      }
      return { email, description, password };
    }),
  );
}

// Why the server must not listen on `host`, or null when it may: the built-in password is public.
export function builtInPasswordRefusal(
  host: string,
  accounts: DemoAccountPassword[],
): string | null {
  if (isLoopback(host)) return null;
  const open = accounts.filter((a) => a.password === 'builtIn').map((a) => a.email);
  if (open.length === 0) return null;
  return (
    `HOST ${host} is reachable from other machines, but ${open.join(', ')} in this DATA_DIR ` +
    'still sign in with the built-in demo password. Start with an empty DATA_DIR and ' +
    'DEMO_PASSWORD set, or start on HOST=127.0.0.1 and change their password in the app first.'
  );
}

const PASSWORD_TEXTS: Record<DemoPasswordKind, string> = {
  builtIn: DEFAULT_DEMO_PASSWORD,
  configured: 'la de DEMO_PASSWORD',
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
