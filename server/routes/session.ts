import type { FastifyInstance } from 'fastify';
import {
  findUserByEmail,
  findUserById,
  normalizeEmail,
  publicUser,
  unchangedAccount,
} from '../accounts/accounts';
import { requestAddress } from '../guard/addressKey';
import { bearerToken, requireSession, signedInUser } from './auth';
import { writeTransaction, writeTransactionUnlessRefused } from '../store/db';
import { refuse } from '../http/errors';
import { assertNotLocked, checkPassword, failAttempt } from './guard';
import { messages } from '../http/messages';
import { acceptTotp, recoveryCodesLeft, useRecoveryCode } from '../twoFactor/mfa';
import { sendSecurityNotice } from '../mail/notices';
import { loginBody, mfaVerifyBody, type LoginBody, type MfaVerifyBody } from '../http/schemas';
import type { Services } from '../services';
import {
  consumeMfaChallenge,
  createMfaChallenge,
  createSession,
  findMfaChallenge,
} from '../accounts/sessions';
import { isTotpShaped } from '../twoFactor/totp';

const badCredentials = { status: 401, text: messages.badCredentials };

export function sessionRoutes(app: FastifyInstance, services: Services): void {
  app.post<{ Body: LoginBody }>('/auth/login', { schema: { body: loginBody } }, async (request) => {
    const email = normalizeEmail(request.body.email);
    const address = requestAddress(request);
    const keys = { email, address };
    const user = findUserByEmail(services.db, email);
    // Without an account: the same work and the same answer, so nobody learns who has one.
    await checkPassword(
      services,
      keys,
      address,
      request.body.password,
      user?.password_hash ?? null,
      badCredentials,
    );

    if (!user) refuse(badCredentials.status, badCredentials.text);
    // The session is written only while the password that was checked is still the account's.
    return writeTransaction(services.db, () => {
      const current = unchangedAccount(services.db, user);
      if (!current) refuse(badCredentials.status, badCredentials.text);
      if (current.mfa_enabled === 1) {
        return {
          mfaRequired: true,
          mfaToken: createMfaChallenge(services.db, current.id, services.now()),
        };
      }
      const accessToken = createSession(
        services.db,
        current.id,
        services.now(),
        services.tokenLifetimeMs,
      );
      return { mfaRequired: false, accessToken, user: publicUser(current) };
    });
  });

  app.post<{ Body: MfaVerifyBody }>(
    '/auth/mfa/verify',
    { schema: { body: mfaVerifyBody } },
    async (request) => {
      const address = requestAddress(request);
      assertNotLocked(services, { address });
      const challenge = findMfaChallenge(services.db, request.body.mfaToken, services.now());
      const user = challenge ? findUserById(services.db, challenge.userId) : undefined;
      if (!challenge || !user) refuse(401, messages.mfaSessionExpired);
      const keys = { email: user.email, address };
      assertNotLocked(services, keys);

      const code = request.body.code.trim();
      // The challenge is used up only together with an accepted code; a wrong code leaves it
      // valid for another try until it expires or the e-mail is locked.
      const outcome = writeTransactionUnlessRefused(services.db, () => {
        if (!consumeMfaChallenge(services.db, challenge.id)) return { ok: false, reason: 'used' };
        const at = services.now();
        const byRecoveryCode = !isTotpShaped(code);
        const accepted = byRecoveryCode
          ? useRecoveryCode(services.db, user.id, code, at)
          : acceptTotp(services.db, services.box, user.id, code, at);
        if (!accepted) return { ok: false, reason: 'code' };
        if (byRecoveryCode) {
          const remaining = recoveryCodesLeft(services.db, user.id);
          sendSecurityNotice(services, user.email, { kind: 'recoveryCodeUsed', remaining });
        }
        return {
          ok: true,
          value: createSession(services.db, user.id, at, services.tokenLifetimeMs),
        };
      });
      if (!outcome.ok) {
        if (outcome.reason === 'used') refuse(401, messages.mfaSessionExpired);
        failAttempt(services, keys, 401, messages.badMfaCode);
      }
      const current = findUserById(services.db, user.id) ?? user;
      return { accessToken: outcome.value, user: publicUser(current) };
    },
  );

  // Signing out names its session by its token; without one, or with one already gone, there is
  // nothing to end and the answer is the same. It is answered as soon as the request arrives, so
  // whatever body comes is not read, and it does not meet the wait for another process's lock
  // that writes meet: the session ends whether or not the database takes its removal now.
  app.post(
    '/auth/logout',
    {
      onRequest: async (request, reply) => {
        const token = bearerToken(request.headers.authorization);
        if (token !== null) services.signOuts.end(token, services.now());
        return reply.send({ ok: true });
      },
    },
    async () => ({ ok: true }),
  );

  app.register(async (scope) => {
    requireSession(scope, services);
    scope.get('/auth/me', async (request) => ({
      user: publicUser(signedInUser(services, request)),
    }));
  });
}
