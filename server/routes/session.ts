import type { FastifyInstance } from 'fastify';
import {
  findUserByEmail,
  findUserById,
  normalizeEmail,
  publicUser,
  unchangedAccount,
} from '../accounts';
import { addressKey } from '../addressKey';
import { requireSession, signedInUser } from '../auth';
import { writeTransaction, writeTransactionUnlessRefused } from '../db';
import { acceptEmptyJsonBody } from '../emptyJsonBody';
import { refuse } from '../errors';
import { assertNotLocked, checkPassword, failAttempt } from '../guard';
import { messages } from '../messages';
import { acceptTotp, useRecoveryCode } from '../mfa';
import { loginBody, mfaVerifyBody, type LoginBody, type MfaVerifyBody } from '../schemas';
import type { Services } from '../services';
import {
  consumeMfaChallenge,
  createMfaChallenge,
  createSession,
  findMfaChallenge,
  revokeSession,
} from '../sessions';
import { bearerToken } from '../tokens';
import { isTotpShaped } from '../totp';

const badCredentials = { status: 401, text: messages.badCredentials };

export function sessionRoutes(app: FastifyInstance, s: Services): void {
  app.post<{ Body: LoginBody }>('/auth/login', { schema: { body: loginBody } }, async (request) => {
    const email = normalizeEmail(request.body.email);
    const keys = { email, address: addressKey(request.ip) };
    const user = findUserByEmail(s.db, email);
    // Without an account: the same work and the same answer, so nobody learns who has one.
    await checkPassword(
      s,
      keys,
      request.body.password,
      user?.password_hash ?? null,
      badCredentials,
    );

    if (!user) refuse(badCredentials.status, badCredentials.text);
    // The session is written only while the password that was checked is still the account's.
    return writeTransaction(s.db, () => {
      const current = unchangedAccount(s.db, user);
      if (!current) refuse(badCredentials.status, badCredentials.text);
      if (current.mfa_enabled === 1) {
        return { mfaRequired: true, mfaToken: createMfaChallenge(s.db, current.id, s.now()) };
      }
      const accessToken = createSession(s.db, current.id, s.now(), s.tokenLifetimeMs);
      return { mfaRequired: false, accessToken, user: publicUser(current) };
    });
  });

  app.post<{ Body: MfaVerifyBody }>(
    '/auth/mfa/verify',
    { schema: { body: mfaVerifyBody } },
    async (request) => {
      assertNotLocked(s, { address: addressKey(request.ip) });
      const challenge = findMfaChallenge(s.db, request.body.mfaToken, s.now());
      const user = challenge ? findUserById(s.db, challenge.userId) : undefined;
      if (!challenge || !user) refuse(401, messages.mfaSessionExpired);
      const keys = { email: user.email, address: addressKey(request.ip) };
      assertNotLocked(s, keys);

      const code = request.body.code.trim();
      // The challenge is used up only together with an accepted code; a wrong code leaves it
      // valid for another try until it expires or the e-mail is locked.
      const outcome = writeTransactionUnlessRefused(s.db, () => {
        if (!consumeMfaChallenge(s.db, challenge.id)) return { ok: false, reason: 'used' };
        const at = s.now();
        const accepted = isTotpShaped(code)
          ? acceptTotp(s.db, s.box, user.id, code, at)
          : useRecoveryCode(s.db, user.id, code, at);
        if (!accepted) return { ok: false, reason: 'code' };
        return { ok: true, value: createSession(s.db, user.id, at, s.tokenLifetimeMs) };
      });
      if (!outcome.ok) {
        if (outcome.reason === 'used') refuse(401, messages.mfaSessionExpired);
        failAttempt(s, keys, 401, messages.badMfaCode);
      }
      const current = findUserById(s.db, user.id) ?? user;
      return { accessToken: outcome.value, user: publicUser(current) };
    },
  );

  // Signing out names its session by its token; without one, or with one already gone, there is
  // nothing to end and the answer is the same. Whatever body comes is not read.
  app.register(async (scope) => {
    acceptEmptyJsonBody(scope);
    scope.post('/auth/logout', async (request) => {
      const token = bearerToken(request.headers.authorization);
      if (token !== null) revokeSession(s.db, token);
      return { ok: true };
    });
  });

  app.register(async (scope) => {
    requireSession(scope, s);
    scope.get('/auth/me', async (request) => ({ user: publicUser(signedInUser(s, request)) }));
  });
}
