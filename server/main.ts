// Starts the development backend: `tsx server/main.ts`, configured by the environment.
import path from 'node:path';
import { buildServer } from './app';
import { findUserByEmail } from './accounts';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, demoTwoFactorKey } from './seed';

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

function readPort(text: string | undefined): number {
  const port = Number(text ?? '4000');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${text}"`);
  }
  return port;
}

function readOrigin(text: string): string {
  const url = URL.canParse(text) ? new URL(text) : null;
  if (url?.protocol !== 'http:' && url?.protocol !== 'https:') {
    throw new Error(`PUBLIC_URL must be an address such as http://localhost:4000, got "${text}"`);
  }
  return url.origin;
}

async function main(): Promise<void> {
  const env: Record<string, string | undefined> = process.env;
  const port = readPort(env.PORT);
  const host = env.HOST || '127.0.0.1';
  const dataDir = path.resolve(env.DATA_DIR || '.data');
  const demoPassword = env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  // The built-in demo password is public; it may only guard a server that nobody else can reach.
  if (!env.DEMO_PASSWORD && !isLoopback(host)) {
    throw new Error(
      `HOST ${host} is reachable from other machines: set DEMO_PASSWORD to a password of your own`,
    );
  }
  const corsOrigins = (env.CORS_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');

  const server = await buildServer({
    dataDir,
    webDir: env.WEB_DIR || undefined,
    webApiOrigin: env.PUBLIC_URL ? readOrigin(env.PUBLIC_URL) : undefined,
    corsOrigins,
    demoPassword,
    logger: { level: env.LOG_LEVEL || 'warn' },
  });
  const address = await server.app.listen({ port, host });

  const lines = [``, `Orvane Dalmerin (backend de desarrollo) en ${address}`, `Datos: ${dataDir}`];
  // The web app calls the origin it was built for, so it is opened there (see PUBLIC_URL).
  if (env.WEB_DIR) lines.push(`App web: ${env.PUBLIC_URL || address}/`);
  const demo = DEMO_ACCOUNTS.filter((a) => findUserByEmail(server.services.db, a.email));
  if (demo.length > 0) {
    lines.push('', 'Cuentas de demostración:');
    for (const account of demo) lines.push(`  ${account.email.padEnd(22)} ${account.description}`);
    lines.push(
      env.DEMO_PASSWORD
        ? '  Contraseña: la de DEMO_PASSWORD'
        : `  Contraseña: ${DEFAULT_DEMO_PASSWORD}`,
    );
    const key = demoTwoFactorKey(server.services);
    if (key)
      lines.push(`  Clave 2FA de segura@orvane.test (añádela a tu app autenticadora): ${key}`);
  }
  console.log(lines.join('\n'));

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
