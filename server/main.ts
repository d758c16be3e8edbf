// Starts the development backend: `tsx server/main.ts`, configured by the environment.
import path from 'node:path';
import { buildServer, CLOSE_GRACE_MS, DEFAULT_STEP_UP_SECONDS } from './app';
import { DEFAULT_HASHES_PER_ADDRESS_PER_MINUTE } from './guard/hashShares';
import {
  demoAccountLines,
  demoAccountPasswords,
  demoAccountsRefusal,
  demoPasswordRefusal,
  demoTwoFactorLine,
  isLoopback,
} from './seed/demoPasswords';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, demoTwoFactorKey } from './seed/seed';

function readPort(text: string | undefined): number {
  const port = Number(text ?? '4000');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${text}"`);
  }
  return port;
}

function readPositiveInteger(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^[0-9]+$/.test(text) || !Number.isSafeInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number above 0, got "${text}"`);
  }
  return value;
}

function readOrigin(text: string): string {
  const url = URL.canParse(text) ? new URL(text) : null;
  if (url?.protocol !== 'http:' && url?.protocol !== 'https:') {
    throw new Error(`PUBLIC_URL must be an address such as http://localhost:4000, got "${text}"`);
  }
  return url.origin;
}

function readList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

async function main(): Promise<void> {
  const env: Record<string, string | undefined> = process.env;
  const port = readPort(env.PORT);
  const host = env.HOST || '127.0.0.1';
  const dataDir = path.resolve(env.DATA_DIR || '.data');
  const demoPassword = env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  // The built-in demo password is public and a weak one is guessed: either may only guard a
  // server that nobody else can reach.
  const passwordRefusal = demoPasswordRefusal(host, env.DEMO_PASSWORD || undefined);
  if (passwordRefusal !== null) throw new Error(passwordRefusal);
  const corsOrigins = readList(env.CORS_ORIGINS);
  const publicHosts = readList(env.PUBLIC_HOSTS);
  // Other machines reach a server on such a HOST by names that only its operator knows; a page of
  // any other name is refused, so they must be given.
  if (!isLoopback(host) && publicHosts.length === 0) {
    throw new Error(
      `HOST ${host} is reachable from other machines: set PUBLIC_HOSTS to the names it is reached by, such as orvane.example.org or 192.168.1.20:4000`,
    );
  }

  const publicOrigin = env.PUBLIC_URL ? readOrigin(env.PUBLIC_URL) : undefined;

  const server = await buildServer({
    dataDir,
    webDir: env.WEB_DIR || undefined,
    webApiOrigin: publicOrigin,
    corsOrigins,
    // The address printed for the web app is one it is reached by.
    publicHosts: publicOrigin ? [...publicHosts, new URL(publicOrigin).host] : publicHosts,
    demoPassword,
    stepUpSeconds: readPositiveInteger(
      'STEP_UP_SECONDS',
      env.STEP_UP_SECONDS,
      DEFAULT_STEP_UP_SECONDS,
    ),
    hashesPerAddressPerMinute: readPositiveInteger(
      'HASHES_PER_ADDRESS_PER_MINUTE',
      env.HASHES_PER_ADDRESS_PER_MINUTE,
      DEFAULT_HASHES_PER_ADDRESS_PER_MINUTE,
    ),
    trustProxy: readList(env.TRUST_PROXY),
    logger: { level: env.LOG_LEVEL || 'warn' },
  });
  // The rule above looks only at the setting; the accounts of an older folder may still have
  // the built-in password, or the weak one they were made with, whatever DEMO_PASSWORD says now.
  const demo = await demoAccountPasswords(server.services, env.DEMO_PASSWORD || undefined);
  const refusal = demoAccountsRefusal(host, demo);
  if (refusal !== null) {
    await server.close();
    throw new Error(refusal);
  }
  const address = await server.app.listen({ port, host });
  // Before the start message, since whoever reads it may ask the server to stop at once.
  const stop = () => {
    // The close cuts what is left after its grace; this bounds anything else it might wait for.
    setTimeout(() => process.exit(1), CLOSE_GRACE_MS + 5000).unref();
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  // One address to open: the web app's where it is served, at the origin it was built to call
  // (PUBLIC_URL); the API's otherwise.
  const opened = env.WEB_DIR
    ? `abre ${publicOrigin ?? address}/ en el navegador`
    : `API en ${address}/v1`;
  const lines = [``, `Orvane Dalmerin (backend de desarrollo): ${opened}`, `Datos: ${dataDir}`];
  if (demo.length > 0) {
    lines.push('', ...demoAccountLines(demo));
    const key = demoTwoFactorKey(server.services);
    if (key) {
      lines.push(demoTwoFactorLine(host, DEMO_ACCOUNTS[1].email, key));
      if (isLoopback(host)) {
        lines.push(
          `  o pide el código de cada momento: npm run operator -- code ${DEMO_ACCOUNTS[1].email}`,
        );
      }
    }
  }
  console.log(lines.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
