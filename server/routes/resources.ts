/*
 * Serves the signed-in user's balances, contracts, movements and referrals. Each route takes the
 * user from the session and never from the request, so a caller cannot ask for another account.
 */
import type { FastifyInstance } from 'fastify';
import { sessionOf, signedInUser } from './auth';
import { contractsOf, dashboardSummary, movementsOf, referralOverview } from '../funds/records';
import { transactionsQuery, type TransactionsQuery } from '../http/schemas';
import type { Services } from '../services';

const DEFAULT_MOVEMENTS = 50;
const MAX_MOVEMENTS = 100;

// Read-only views of the bearer's own account; the scope requires a session.
export function resourceRoutes(app: FastifyInstance, services: Services): void {
  app.get('/dashboard/summary', async (request) =>
    dashboardSummary(services.db, sessionOf(request).userId),
  );

  app.get('/contracts/me', async (request) => ({
    contracts: contractsOf(services.db, sessionOf(request).userId),
  }));

  app.get<{ Querystring: TransactionsQuery }>(
    '/transactions',
    { schema: { querystring: transactionsQuery } },
    async (request) => {
      const asked =
        request.query.limit === undefined ? DEFAULT_MOVEMENTS : Number(request.query.limit);
      // Brings the number into 1 to 100: 0 becomes 1 and 250 becomes 100. NaN would pass through
      // both calls, so the query schema has to refuse text that is not a number.
      const limit = Math.min(Math.max(asked, 1), MAX_MOVEMENTS);
      return { items: movementsOf(services.db, sessionOf(request).userId, limit) };
    },
  );

  app.get('/referrals/me', async (request) =>
    referralOverview(services.db, signedInUser(services, request)),
  );
}
