/*
 * Serves the routes that set up, turn on and turn off TOTP two-factor sign-in and that replace its
 * recovery codes. Setup hands out a secret that stays pending until a code made from it arrives at
 * the enable route; replacing the codes or turning two-factor off takes a code from the active
 * secret. Those three code routes refuse on lock, account state and code format first, then let
 * withAcceptedCode run the change in the transaction that accepts the code. Turning it on ends the
 * account's other sessions, while turning it off ends all of them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findUserById, publicUser } from '../accounts/accounts';
import { assertRecentSignIn, sessionKeys, sessionOf, signedInUser, stillSignedIn } from './auth';
import { writeTransaction, writeTransactionUnlessRefused } from '../store/db';
import { acceptEmptyJsonBody, emptyBody } from '../http/emptyJsonBody';
import { refuse } from '../http/errors';
import { requestAddress } from '../guard/addressKey';
import { assertNotLocked, checkPassword, failAttempt } from './guard';
import { messages } from '../http/messages';
import {
  acceptTotp,
  beginSetup,
  disableMfa,
  enableFromSetup,
  recordMfaEnable,
  regenerateRecoveryCodes,
} from '../twoFactor/mfa';
import { sendSecurityNotice } from '../mail/notices';
import { mfaCodeBody, mfaDisableBody, type CodeBody, type MfaDisableBody } from '../http/schemas';
import type { Services } from '../services';
import type { ThrottleKeys } from '../guard/throttle';
import { endAllSessions, endOtherSessions } from '../accounts/sessions';
import { isTotpShaped, otpauthUrl } from '../twoFactor/totp';

// Checks the code and runs `then` in the same transaction, so one code is accepted once even when
// it is sent twice at the same time; a wrong code counts as a failed attempt of the session.
function withAcceptedCode<T>(
  services: Services,
  keys: ThrottleKeys,
  userId: number,
  code: string,
  key: 'active' | 'pending',
  then: () => T,
): T {
  // `then` runs only after acceptTotp has said yes, so a refused code never reaches the change.
  // The refusal comes back as a value, which leaves the counting of the failure until after this
  // transaction.
  const outcome = writeTransactionUnlessRefused<T, 'code'>(services.db, () =>
    acceptTotp(services.db, services.box, userId, code, services.now(), key)
      ? { ok: true, value: then() }
      : { ok: false, reason: 'code' },
  );
  // failAttempt has to throw here, because the next line reads a value that exists only on the ok
  // branch.
  if (!outcome.ok) failAttempt(services, keys, 400, messages.wrongTotp);
  return outcome.value;
}

// The checks every route for an account with two-factor on makes before it looks at the code.
function codeRouteOfMfaUser(services: Services, request: FastifyRequest, code: string) {
  const user = signedInUser(services, request);
  const keys = sessionKeys(request);
  // The lock is tested before the code's format, so a locked session learns nothing about its
  // code. A malformed code is refused without going through failAttempt, so it is not counted
  // here.
  assertNotLocked(services, keys);
  if (user.mfa_enabled !== 1) refuse(403, messages.mfaNotEnabled);
  if (!isTotpShaped(code)) refuse(400, messages.badTotpFormat);
  return { user, keys };
}

export function mfaRoutes(app: FastifyInstance, services: Services): void {
  // The app starts a setup with a JSON content type and no body.
  app.register(async (scope) => {
    // The scope keeps this body handling to the setup route; the routes registered outside it need
    // a real body.
    acceptEmptyJsonBody(scope);
    scope.post('/auth/mfa/setup', { schema: { body: emptyBody } }, async (request) => {
      const user = signedInUser(services, request);
      if (user.mfa_enabled === 1) refuse(409, messages.mfaAlreadyEnabled);
      assertRecentSignIn(services, request);
      const setup = writeTransaction(services.db, () =>
        beginSetup(services.db, services.box, user.id),
      );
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
      const user = signedInUser(services, request);
      const keys = sessionKeys(request);
      assertNotLocked(services, keys);
      if (user.mfa_enabled === 1) refuse(409, messages.mfaAlreadyEnabled);
      assertRecentSignIn(services, request);
      if (user.mfa_pending_secret === null) refuse(400, messages.mfaSetupMissing);
      if (!isTotpShaped(request.body.code)) refuse(400, messages.badTotpFormat);

      // The session that turns two-factor on is the one that survives endOtherSessions below.
      const kept = sessionOf(request).sessionId;
      withAcceptedCode(services, keys, user.id, request.body.code, 'pending', () => {
        enableFromSetup(services.db, user.id);
        recordMfaEnable(services.db, user.id, services.now());
        endOtherSessions(services.db, user.id, kept);
        sendSecurityNotice(services, user.email, { kind: 'mfaEnabled' });
      });
      // `user` was loaded before the change and still says two-factor is off, so the row is read
      // again for the answer.
      return { ok: true, user: publicUser(findUserById(services.db, user.id) ?? user) };
    },
  );

  app.post<{ Body: CodeBody }>(
    '/auth/mfa/regenerate-recovery-codes',
    { schema: { body: mfaCodeBody } },
    async (request) => {
      const { user, keys } = codeRouteOfMfaUser(services, request, request.body.code);

      const recoveryCodes = withAcceptedCode(
        services,
        keys,
        user.id,
        request.body.code,
        'active',
        () => {
          const codes = regenerateRecoveryCodes(services.db, user.id);
          sendSecurityNotice(services, user.email, { kind: 'recoveryCodes' });
          return codes;
        },
      );
      return { recoveryCodes };
    },
  );

  app.post<{ Body: MfaDisableBody }>(
    '/auth/mfa/disable',
    { schema: { body: mfaDisableBody } },
    async (request) => {
      const { user, keys } = codeRouteOfMfaUser(services, request, request.body.code);

      const { password } = request.body;
      // The password comes before the code, so a wrong password does not spend a code. The result
      // is not read: a refusal has to arrive as a throw.
      await checkPassword(services, keys, requestAddress(request), password, user.password_hash, {
        status: 400,
        text: messages.wrongPassword,
      });
      withAcceptedCode(services, keys, user.id, request.body.code, 'active', () => {
        // The session may have ended while the password check was awaited, so it is tested again
        // inside the transaction, before anything is changed.
        stillSignedIn(services, request, user);
        disableMfa(services.db, user.id);
        endAllSessions(services.db, user.id);
        sendSecurityNotice(services, user.email, { kind: 'mfaDisabled' });
      });
      return { ok: true };
    },
  );
}
