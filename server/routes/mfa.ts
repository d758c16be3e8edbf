import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findUserById, publicUser } from '../accounts';
import { assertRecentSignIn, sessionKeys, sessionOf, signedInUser, stillSignedIn } from '../auth';
import { writeTransaction, writeTransactionUnlessRefused } from '../db';
import { acceptEmptyJsonBody, emptyBody } from '../emptyJsonBody';
import { refuse } from '../errors';
import { assertNotLocked, checkPassword, failAttempt } from '../guard';
import { messages } from '../messages';
import {
  acceptTotp,
  beginSetup,
  disableMfa,
  enableFromSetup,
  recordMfaEnable,
  regenerateRecoveryCodes,
} from '../mfa';
import { sendSecurityNotice } from '../notices';
import { mfaCodeBody, mfaDisableBody, type CodeBody, type MfaDisableBody } from '../schemas';
import type { Services } from '../services';
import type { ThrottleKeys } from '../throttle';
import { endAllSessions, endOtherSessions } from '../sessions';
import { isTotpShaped, otpauthUrl } from '../totp';

// Checks the code and runs `then` in the same transaction, so one code is accepted once even when
// it is sent twice at the same time; a wrong code counts as a failed attempt of the session.
function withAcceptedCode<T>(
  s: Services,
  keys: ThrottleKeys,
  userId: number,
  code: string,
  key: 'active' | 'pending',
  then: () => T,
): T {
  const outcome = writeTransactionUnlessRefused<T, 'code'>(s.db, () =>
    acceptTotp(s.db, s.box, userId, code, s.now(), key)
      ? { ok: true, value: then() }
      : { ok: false, reason: 'code' },
  );
  if (!outcome.ok) failAttempt(s, keys, 400, messages.wrongTotp);
  return outcome.value;
}

// The checks every route for an account with two-factor on makes before it looks at the code.
function codeRouteOfMfaUser(s: Services, request: FastifyRequest, code: string) {
  const user = signedInUser(s, request);
  const keys = sessionKeys(request);
  assertNotLocked(s, keys);
  if (user.mfa_enabled !== 1) refuse(403, messages.mfaNotEnabled);
  if (!isTotpShaped(code)) refuse(400, messages.badTotpFormat);
  return { user, keys };
}

export function mfaRoutes(app: FastifyInstance, s: Services): void {
  // The app starts a setup with a JSON content type and no body.
  app.register(async (scope) => {
    acceptEmptyJsonBody(scope);
    scope.post('/auth/mfa/setup', { schema: { body: emptyBody } }, async (request) => {
      const user = signedInUser(s, request);
      if (user.mfa_enabled === 1) refuse(409, messages.mfaAlreadyEnabled);
      assertRecentSignIn(s, request);
      const setup = writeTransaction(s.db, () => beginSetup(s.db, s.box, user.id));
      return {
        secret: setup.secret,
        otpauthUrl: otpauthUrl(setup.secret, user.email),
        recoveryCodes: setup.recoveryCodes,
      };
    });
  });

  app.post<{ Body: CodeBody }>(
    '/auth/mfa/enable',
    { schema: { body: mfaCodeBody } },
    async (request) => {
      const user = signedInUser(s, request);
      const keys = sessionKeys(request);
      assertNotLocked(s, keys);
      if (user.mfa_enabled === 1) refuse(409, messages.mfaAlreadyEnabled);
      assertRecentSignIn(s, request);
      if (user.mfa_pending_secret === null) refuse(400, messages.mfaSetupMissing);
      if (!isTotpShaped(request.body.code)) refuse(400, messages.badTotpFormat);

      const kept = sessionOf(request).sessionId;
      withAcceptedCode(s, keys, user.id, request.body.code, 'pending', () => {
        enableFromSetup(s.db, user.id);
        recordMfaEnable(s.db, user.id, s.now());
        endOtherSessions(s.db, user.id, kept);
        sendSecurityNotice(s, user.email, { kind: 'mfaEnabled' });
      });
      return { ok: true, user: publicUser(findUserById(s.db, user.id) ?? user) };
    },
  );

  app.post<{ Body: CodeBody }>(
    '/auth/mfa/regenerate-recovery-codes',
    { schema: { body: mfaCodeBody } },
    async (request) => {
      const { user, keys } = codeRouteOfMfaUser(s, request, request.body.code);

      const recoveryCodes = withAcceptedCode(s, keys, user.id, request.body.code, 'active', () => {
        const codes = regenerateRecoveryCodes(s.db, user.id);
        sendSecurityNotice(s, user.email, { kind: 'recoveryCodes' });
        return codes;
      });
      return { recoveryCodes };
    },
  );

  app.post<{ Body: MfaDisableBody }>(
    '/auth/mfa/disable',
    { schema: { body: mfaDisableBody } },
    async (request) => {
      const { user, keys } = codeRouteOfMfaUser(s, request, request.body.code);

      await checkPassword(s, keys, request.body.password, user.password_hash, {
        status: 400,
        text: messages.wrongPassword,
      });
      withAcceptedCode(s, keys, user.id, request.body.code, 'active', () => {
        stillSignedIn(s, request, user);
        disableMfa(s.db, user.id);
        endAllSessions(s.db, user.id);
        sendSecurityNotice(s, user.email, { kind: 'mfaDisabled' });
      });
      return { ok: true };
    },
  );
}
