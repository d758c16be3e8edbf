import fastifyCors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import {
  createAccount as createAccountWith,
  type CreatedAccount,
  type TestAccountInput,
} from './accounts/accounts';
import { installAdmission } from './http/admission';
import { decorateSessions, requireSession } from './routes/auth';
import { answerClientError } from './http/clientErrors';
import { isEmpty, openDatabase, stopWaitingForLocks } from './store/db';
import { answerFrameworkError, installErrorHandler } from './http/errors';
import { installFaultSwitch, type FaultSwitch } from './http/faults';
import { createHashShares } from './guard/hashShares';
import { API_HEADERS, API_PREFIX, isApiRequest, isApiRoute, webPageHeaders } from './http/headers';
import { readPublicHost, refuseRepeatedHost } from './http/hosts';
import { logOptions } from './http/logging';
import { messages } from './http/messages';
import { resealUnboundKeys } from './twoFactor/mfa';
import { corsOptions, ownLoopbackOrigins } from './http/origins';
import { createOutbox, type Timer } from './mail/outbox';
import { createPasswordHasher, DEFAULT_SCRYPT_COST } from './accounts/passwords';
import { fundsRoutes } from './routes/funds';
import { mfaRoutes } from './routes/mfa';
import { profileRoutes } from './routes/profile';
import { resourceRoutes } from './routes/resources';
import { securityRoutes } from './routes/security';
import { sessionRoutes } from './routes/session';
import { createSecretBox } from './store/secretBox';
import { createSignOuts } from './accounts/signOuts';
import { seedDemo } from './seed/seed';
import type { Services } from './services';
import { createThrottle, type LockoutOptions } from './guard/throttle';
import { trustedProxies } from './guard/trustedProxies';
import { guardConnections, type ConnectionGuard, type ConnectionLimits } from './guard/connections';
import { serveWebApp } from './http/webApp';

export type { CreatedAccount, TestAccountInput } from './accounts/accounts';

export interface ServerOptions {
  dataDir: string;
  webDir?: string;
  // The origin the web app was built to call, named in its page's policy; its own origin if unset.
  webApiOrigin?: string;
  corsOrigins?: string[];
  // Host names besides the loopback ones that the server is reached by (a name, or name:port).
  publicHosts?: string[];
  demoPassword?: string;
  scryptCost?: number;
  // Password hashes that may wait for a thread before a request is answered 503 (32 by default).
  hashQueueLimit?: number;
  // Hashes that one source address may start in a minute, right passwords or wrong (120 by default).
  hashesPerAddressPerMinute?: number;
  // The proxies the server stands behind (addresses or networks): X-Forwarded-For names the
  // client of their requests. None by default.
  trustProxy?: string[];
  connections?: ConnectionLimits;
  // How long a close waits for the requests in flight before it cuts every connection (5 s).
  closeGraceMs?: number;
  lockout?: LockoutOptions;
  tokenLifetimeMs?: number;
  // How long after its password sign-in a session may still set up two-factor (600 by default).
  stepUpSeconds?: number;
  now?: () => number;
  logger?: boolean | object;
  // Where the outbox prints each mail; the console by default.
  printMail?: (text: string) => void;
  // How long mail that could not be delivered waits for the next try (5 seconds by default).
  outboxRetryMs?: number;
  // What the outbox's retry waits on: a real timer by default, the tests' clock in tests.
  outboxTimer?: Timer;
}

export interface OrvaneServer {
  app: FastifyInstance;
  createAccount(input: TestAccountInput): Promise<CreatedAccount>;
  // The accounts made by the demo seed on this start; empty when the data folder was not new.
  demoAccounts: CreatedAccount[];
  services: Services;
  // Makes chosen requests fail or answer late, for tests of how the app meets a faulty backend.
  faults: FaultSwitch;
  connections: ConnectionGuard;
  close(): Promise<void>;
}

const BODY_LIMIT = 16 * 1024;
const DEFAULT_TOKEN_LIFETIME_MS = 12 * 60 * 60 * 1000;
const TIMEOUT_MS = 60_000;
export const DEFAULT_STEP_UP_SECONDS = 600;
export const CLOSE_GRACE_MS = 5000;

export async function buildServer(options: ServerOptions): Promise<OrvaneServer> {
  const now = options.now ?? Date.now;
  const db = openDatabase(options.dataDir);
  const box = createSecretBox(options.dataDir);
  const outbox = createOutbox({
    db,
    box,
    dataDir: options.dataDir,
    now,
    print: options.printMail ?? ((text) => console.log(text)),
    retryMs: options.outboxRetryMs,
    timer: options.outboxTimer,
    // Delivery starts once the app below is made, so its log is there to tell of a failure.
    warn: (error) => app.log.warn({ err: error }, 'mail not delivered; it is tried again later'),
  });
  const services: Services = {
    db,
    now,
    hasher: createPasswordHasher(options.scryptCost ?? DEFAULT_SCRYPT_COST, options.hashQueueLimit),
    hashShares: createHashShares(now, options.hashesPerAddressPerMinute),
    box,
    throttle: createThrottle(db, now, options.lockout),
    sendMail: outbox.send,
    signOuts: createSignOuts(db, (error) => app.log.warn({ err: error }, 'sign-out not written')),
    tokenLifetimeMs: options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS,
    stepUpMs: (options.stepUpSeconds ?? DEFAULT_STEP_UP_SECONDS) * 1000,
  };

  resealUnboundKeys(db, services.box);

  const trustsProxy = trustedProxies(options.trustProxy ?? []);
  const app = Fastify({
    logger: logOptions(options.logger ?? false),
    // Every limit per address reads the request's address from `ip`.
    trustProxy: options.trustProxy?.length ? (address: string) => trustsProxy(address) : false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: TIMEOUT_MS,
    connectionTimeout: TIMEOUT_MS,
    // Types are never coerced and unknown members never dropped, so "5" is not a number and an
    // unexpected member is refused by the schema instead of passing unseen.
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false },
    },
    frameworkErrors: answerFrameworkError,
    // Answered by the admission hook instead, in the service's words.
    return503OnClosing: false,
    clientErrorHandler: answerClientError,
  });

  const connections = guardConnections(app.server, {
    trustsProxy,
    now,
    limits: options.connections,
  });

  let closing = false;
  refuseRepeatedHost(app);
  installAdmission(app, {
    db,
    publicHosts: (options.publicHosts ?? []).map(readPublicHost),
    isClosing: () => closing,
  });
  const faults = installFaultSwitch(app);
  installErrorHandler(app);
  decorateSessions(app);

  const webDir = options.webDir ?? null;
  const pageHeaders = () =>
    webPageHeaders(options.webApiOrigin ?? null, webDir ? ownLoopbackOrigins(app) : []);
  // Chosen by the route that answers, or for a route of every path (the CORS preflight) by the
  // path. Answers of no route (not found, a malformed URL) and refusals before the route set their
  // own where they are made.
  app.addHook('onSend', async (request, reply) => {
    if (request.is404 || request.routeOptions.url === undefined) return;
    if (reply.hasHeader('content-security-policy')) return;
    const api = isApiRoute(request) || isApiRequest(request);
    reply.headers(api ? API_HEADERS : pageHeaders());
  });

  const cors = corsOptions(app, options.corsOrigins ?? [], webDir !== null);
  if (cors) await app.register(fastifyCors, cors);

  await app.register(
    async (v1) => {
      sessionRoutes(v1, services);
      v1.register(async (signedIn) => {
        requireSession(signedIn, services);
        resourceRoutes(signedIn, services);
        profileRoutes(signedIn, services);
        fundsRoutes(signedIn, services);
        securityRoutes(signedIn, services);
        mfaRoutes(signedIn, services);
      });
    },
    { prefix: API_PREFIX },
  );

  if (webDir) serveWebApp(app, webDir);

  app.setNotFoundHandler((_request, reply) =>
    reply.headers(API_HEADERS).status(404).send({ error: messages.notFound }),
  );

  const createAccount = (input: TestAccountInput) => createAccountWith(services, input);
  const demoAccounts =
    options.demoPassword !== undefined && isEmpty(db)
      ? await seedDemo(services, options.demoPassword)
      : [];

  stopWaitingForLocks(db);
  // Mail that an earlier run left undelivered.
  outbox.deliver();
  await app.ready();
  return {
    app,
    createAccount,
    demoAccounts,
    services,
    faults,
    connections,
    async close() {
      closing = true;
      // A request held by the fault switch would keep the close waiting for it for good.
      faults.clearAll();
      connections.drain();
      // So would a client that never ends its request (headers sent a byte at a time): the server
      // stops enforcing its timeouts once it closes.
      const cut = setTimeout(
        () => connections.destroyAll(),
        options.closeGraceMs ?? CLOSE_GRACE_MS,
      );
      try {
        await app.close();
      } finally {
        clearTimeout(cut);
      }
      services.signOuts.stop();
      outbox.stop();
      db.close();
    },
  };
}
