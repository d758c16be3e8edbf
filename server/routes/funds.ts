/*
 * Serves withdrawals and deposit announcements to signed-in users. Each handler takes the user
 * from the session, never from the body. The two POST handlers check the input, turn the amount
 * into cents and pass it to a funds function, whose outcome becomes a 201 with a record or a
 * refusal. `refuse` does not return, and the lines after it rely on that.
 */
import type { FastifyInstance } from 'fastify';
import { sessionKeys, signedInUser } from '../auth';
import { refuse } from '../errors';
import {
  announceDeposit,
  BEP20_ADDRESS,
  MIN_DEPOSIT_CENTS,
  MIN_WITHDRAWAL_CENTS,
  requestWithdrawal,
} from '../funds';
import { assertNotLocked, failAttempt } from '../guard';
import { messages } from '../messages';
import { acceptTotp } from '../mfa';
import { readRequestedCents } from '../money';
import { depositRecord, withdrawalRecord, withdrawalsOf } from '../records';
import {
  depositRequestBody,
  withdrawalBody,
  type DepositRequestBody,
  type WithdrawalBody,
} from '../schemas';
import type { Services } from '../services';
import { isTotpShaped } from '../totp';

// The staff confirm deposits by hand, within hours rather than minutes.
const PENDING_DEPOSITS_RETRY_SECONDS = 60 * 60;

/**
 * Gives the amount in cents or refuses with 400. Readability comes before the minimum: 100.005
 * gets the decimals text, while 99.99 reads as 9999 cents and gets `minimumText`. The minimum
 * itself is accepted.
 */
function requestedCents(amount: number, minimumCents: number, minimumText: string): number {
  const reading = readRequestedCents(amount);
  if (!reading.ok) {
    refuse(400, reading.reason === 'decimals' ? messages.amountDecimals : messages.amountInvalid);
  }
  if (reading.cents < minimumCents) refuse(400, minimumText);
  return reading.cents;
}

export function fundsRoutes(app: FastifyInstance, s: Services): void {
  app.get('/withdrawals/me', async (request) => ({
    items: withdrawalsOf(s.db, signedInUser(s, request).id),
  }));

  app.post<{ Body: WithdrawalBody }>(
    '/withdrawals',
    { schema: { body: withdrawalBody } },
    async (request, reply) => {
      const user = signedInUser(s, request);
      const keys = sessionKeys(request);
      // These are the keys `failAttempt` is given below; the two calls must agree for failures to
      // lead to this lock.
      assertNotLocked(s, keys);
      if (user.kyc_status !== 'verified') refuse(403, messages.withdrawalNeedsKyc);
      if (user.mfa_enabled !== 1) refuse(403, messages.withdrawalNeedsMfa);
      const amountCents = requestedCents(
        request.body.amountUsdt,
        MIN_WITHDRAWAL_CENTS,
        messages.withdrawalMinimum,
      );
      const address = request.body.destinationAddress.trim();
      if (!BEP20_ADDRESS.test(address)) refuse(400, messages.invalidAddress);
      const code = request.body.mfaCode;
      // A misshapen code stops here and does not count as a failed attempt.
      if (!isTotpShaped(code)) refuse(400, messages.badTotpFormat);

      // One reading of the clock both dates the request and judges the code.
      const atMs = s.now();
      // The code check is passed as a function because accepting a code spends it: a request
      // refused for the balance must leave it usable.
      const outcome = requestWithdrawal(s.db, { userId: user.id, amountCents, address, atMs }, () =>
        acceptTotp(s.db, s.box, user.id, code, atMs),
      );
      if (!outcome.ok) {
        if (outcome.reason === 'code') failAttempt(s, keys, 400, messages.wrongTotp);
        refuse(400, messages.insufficientBalance);
      }
      reply.status(201);
      return { request: withdrawalRecord(outcome.value) };
    },
  );

  app.get('/deposits/address', async (request) => ({
    address: signedInUser(s, request).deposit_address,
    network: 'BEP20',
  }));

  app.post<{ Body: DepositRequestBody }>(
    '/deposits/request',
    { schema: { body: depositRequestBody } },
    async (request, reply) => {
      const user = signedInUser(s, request);
      const amountCents = requestedCents(
        request.body.amountUsdt,
        MIN_DEPOSIT_CENTS,
        messages.depositMinimum,
      );
      const outcome = announceDeposit(s.db, {
        userId: user.id,
        amountCents,
        address: user.deposit_address,
        atMs: s.now(),
      });
      if (!outcome.ok) refuse(429, messages.tooManyPendingDeposits, PENDING_DEPOSITS_RETRY_SECONDS);
      reply.status(201);
      return { deposit: depositRecord(outcome.value) };
    },
  );
}
