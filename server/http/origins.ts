import type { FastifyCorsOptions } from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

// The web app is exported for one API origin, while a browser may open it at either loopback name
// of the port: a page at http://127.0.0.1:4000 of a build for http://localhost:4000 calls the other
// name. Both are this server, so both may call it. Empty before the server listens.
export function ownLoopbackOrigins(app: FastifyInstance): string[] {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return [];
  return [`http://localhost:${address.port}`, `http://127.0.0.1:${address.port}`];
}

// CORS for the named origins (the Expo dev server) and, when this server serves the web app, its
// own loopback origins; null when no origin may call across.
export function corsOptions(
  app: FastifyInstance,
  named: readonly string[],
  servesWebApp: boolean,
): FastifyCorsOptions | null {
  if (named.length === 0 && !servesWebApp) return null;
  const allowed = (origin: string) =>
    named.includes(origin) || (servesWebApp && ownLoopbackOrigins(app).includes(origin));
  return {
    origin: (origin, done) => done(null, origin !== undefined && allowed(origin)),
    methods: ['GET', 'POST', 'PUT'],
    allowedHeaders: ['Accept', 'Authorization', 'Content-Type', 'Idempotency-Key', 'X-Client'],
  };
}
