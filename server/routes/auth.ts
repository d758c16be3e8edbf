import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findUserById, unchangedAccount, type UserRow } from '../accounts/accounts';
import { refuse } from '../http/errors';
import { messages } from '../http/messages';
import type { Services } from '../services';
import { findSession, isSessionLive, type ActiveSession } from '../accounts/sessions';
import type { ThrottleKeys } from '../guard/throttle';

declare module 'fastify' {
  interface FastifyRequest {
    activeSession: ActiveSession | null;
  }
}

// Reads "Bearer <token>" from an Authorization header; anything else counts as no token.
export function bearerToken(header: string | undefined): string | null {
  if (header === undefined) return null;
  const match = /^Bearer ([A-Za-z0-9_-]{1,128})$/.exec(header);
  return match?.[1] ?? null;
}

export function decorateSessions(app: FastifyInstance): void {
  app.decorateRequest('activeSession', null);
}

// Adds to a scope the check that every request carries a live access token. It runs before the
// body is read, so a caller without a session learns nothing about what the routes accept.
export function requireSession(scope: FastifyInstance, services: Services): void {
  scope.addHook('onRequest', async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (token === null) refuse(401, messages.noSession);
    const session = services.signOuts.isEnded(token)
      ? null
      : findSession(services.db, token, services.now());
    if (session === null) refuse(401, messages.sessionExpired);
    request.activeSession = session;
  });
}

export function sessionOf(request: FastifyRequest): ActiveSession {
  if (request.activeSession === null) refuse(401, messages.noSession);
  return request.activeSession;
}

export function signedInUser(services: Services, request: FastifyRequest): UserRow {
  const user = findUserById(services.db, sessionOf(request).userId);
  if (!user) refuse(401, messages.sessionExpired);
  return user;
}

// Call it inside the transaction that writes what a password or code check allowed: the request's
// session must not have ended, nor the account's credentials have changed, while the check ran.
export function stillSignedIn(
  services: Services,
  request: FastifyRequest,
  verified: UserRow,
): UserRow {
  if (!isSessionLive(services.db, sessionOf(request), services.now()))
    refuse(401, messages.sessionExpired);
  const current = unchangedAccount(services.db, verified);
  if (!current) refuse(409, messages.credentialsChanged);
  return current;
}

// A factor is added only by someone who has just shown the password, not by whoever holds a
// token: the session's sign-in must be at most the step-up time old.
export function assertRecentSignIn(services: Services, request: FastifyRequest): void {
  if (services.now() - sessionOf(request).createdAt > services.stepUpMs)
    refuse(403, messages.stepUpRequired);
}

// What a signed-in route counts its wrong passwords and codes against: the session (its id with
// its start, as an id alone may be given again to a later session), not the address, which other
// customers may share.
export function sessionKeys(request: FastifyRequest): ThrottleKeys {
  const { sessionId, createdAt } = sessionOf(request);
  return { session: `${sessionId}.${createdAt}` };
}
