import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../store/db';
import { answerBusy } from './errors';
import { API_HEADERS, isApiRoute } from './headers';
import { hostChecker, type HostName } from './hosts';
import { waitForWriteLock } from '../store/locks';
import { messages } from './messages';

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

// Answered before any route, so with the API's headers whatever the path.
const busy = (reply: FastifyReply) => answerBusy(reply.headers(API_HEADERS));

// What every request meets before its route: a closing server turns it away in its own words (the
// framework's would be English), a request for another host name is refused, and a request that
// may write waits briefly for another process's lock on the database.
export function installAdmission(
  app: FastifyInstance,
  options: { db: Db; publicHosts: readonly HostName[]; isClosing: () => boolean },
): void {
  const knownHost = hostChecker(app, options.publicHosts);
  app.addHook('onRequest', async (request, reply) => {
    if (options.isClosing()) return busy(reply.header('connection', 'close'));
    if (!knownHost(request)) {
      return reply.headers(API_HEADERS).status(421).send({ error: messages.wrongHost });
    }
  });
  app.addHook('preHandler', async (request, reply) => {
    if (READS.has(request.method) || !isApiRoute(request)) return;
    if (!(await waitForWriteLock(options.db))) return busy(reply);
  });
}
