/*
 * Registers the routes for listing and requesting withdrawals, for the deposit address and for
 * announcing a deposit. Each one loads the signed-in user first, which needs the session that the
 * scope's hook put on the request. Amounts arrive as decimal USDT and are turned into cents before
 * anything is stored. The functions called inside report a refusal as a value, and the route turns
 * it into an HTTP error.
 */
import type { FastifyInstance } from 'fastify';
import { sessionKeys, signedInUser } from './auth';
import { refuse } from '../http/errors';
import {
  announceDeposit,
  BEP20_ADDRESS,
  MIN_DEPOSIT_CENTS,
  MIN_WITHDRAWAL_CENTS,
  requestWithdrawal,
} from '../funds/funds';
import { assertNotLocked, failAttempt } from './guard';
import { messages } from '../http/messages';
import { acceptTotp } from '../twoFactor/mfa';
import { readRequestedCents } from '../funds/money';
import { depositRecord, withdrawalRecord, withdrawalsOf } from '../funds/records';
import {
  depositRequestBody,
  withdrawalBody,
  type DepositRequestBody,
  type WithdrawalBody,
} from '../http/schemas';
import type { Services } from '../services';
import { writeTransaction, type Outcome } from '../store/db';
import { earlierAnswer, idempotencyKeyOf, keepAnswer } from '../funds/withdrawalKeys';
import { isTotpShaped } from '../twoFactor/totp';

// The staff confirm deposits by hand, within hours rather than minutes.
const PENDING_DEPOSITS_RETRY_SECONDS = 60 * 60;

/**
 * Returns whole cents or refuses with 400. The reading comes before the minimum, so 0 is answered
 * as an invalid amount and not as one that is too small, while 99.99 against a minimum of 100 gets
 * minimumText.
 */
function requestedCents(amount: number, minimumCents: number, minimumText: string): number {
  const reading = readRequestedCents(amount);
  if (!reading.ok) {
    refuse(400, reading.reason === 'decimals' ? messages.amountDecimals : messages.amountInvalid);
  }
  if (reading.cents < minimumCents) refuse(400, minimumText);
  return reading.cents;
}

export function fundsRoutes(app: FastifyInstance, services: Services): void {
  app.get('/withdrawals/me', async (request) => ({
    items: withdrawalsOf(services.db, signedInUser(services, request).id),
  }));

  app.post<{ Body: WithdrawalBody }>(
    '/withdrawals',
    { schema: { body: withdrawalBody } },
    async (request, reply) => {
      const user = signedInUser(services, request);
      const keys = sessionKeys(request);
      // Comes before the other checks, so a locked session gets 429 whatever it sends.
      assertNotLocked(services, keys);
      if (user.kyc_status !== 'verified') refuse(403, messages.withdrawalNeedsKyc);
      if (user.mfa_enabled !== 1) refuse(403, messages.withdrawalNeedsMfa);
      const amountCents = requestedCents(
        request.body.amountUsdt,
        MIN_WITHDRAWAL_CENTS,
        messages.withdrawalMinimum,
      );
      // The trimmed text is what gets tested, filed and sent back, so outer spaces are accepted
      // but never stored.
      const address = request.body.destinationAddress.trim();
      if (!BEP20_ADDRESS.test(address)) refuse(400, messages.invalidAddress);
      const code = request.body.mfaCode;
      if (!isTotpShaped(code)) refuse(400, messages.badTotpFormat);

      const key = idempotencyKeyOf(request.headers['idempotency-key']);
      if (key === 'malformed') refuse(400, messages.badRequest);

      // A request sent again with its key (its answer was lost) gets the answer it got, and its
      // code, spent by then, is not checked again.
      const atMs = services.now();
      // Looking up the key, checking the code, filing and keeping the answer share one
      // transaction: apart, two copies of a request could both find no earlier answer. All of them
      // use the same atMs.
      const outcome = writeTransaction(services.db, (): Outcome<unknown, 'code' | 'balance'> => {
        const earlier = key === null ? undefined : earlierAnswer(services.db, user.id, key, atMs);
        if (earlier !== undefined) return { ok: true, value: earlier };
        const filed = requestWithdrawal(
          services.db,
          { userId: user.id, amountCents, address, atMs },
          () => acceptTotp(services.db, services.box, user.id, code, atMs),
        );
        // Leaves before keepAnswer, so a refused request can be sent again with the same key.
        if (!filed.ok) return filed;
        const answer = { request: withdrawalRecord(filed.value) };
        if (key !== null) keepAnswer(services.db, user.id, key, answer, atMs);
        return { ok: true, value: answer };
      });
      if (!outcome.ok) {
        // A wrong code counts towards the session's lock; a short balance does not. failAttempt
        // never returns, so the line below is reached for the balance alone.
        if (outcome.reason === 'code') failAttempt(services, keys, 400, messages.wrongTotp);
        refuse(400, messages.insufficientBalance);
      }
      reply.status(201);
      return outcome.value;
    },
  );

  app.get('/deposits/address', async (request) => ({
    address: signedInUser(services, request).deposit_address,
    network: 'BEP20',
  }));

  app.post<{ Body: DepositRequestBody }>(
    '/deposits/request',
    { schema: { body: depositRequestBody } },
    async (request, reply) => {
      const user = signedInUser(services, request);
      const amountCents = requestedCents(
        request.body.amountUsdt,
        MIN_DEPOSIT_CENTS,
        messages.depositMinimum,
      );
      const outcome = announceDeposit(services.db, {
        userId: user.id,
        amountCents,
        address: user.deposit_address,
        atMs: services.now(),
      });
      // The last argument becomes the retry-after header, 3600 seconds.
      if (!outcome.ok) refuse(429, messages.tooManyPendingDeposits, PENDING_DEPOSITS_RETRY_SECONDS);
      reply.status(201);
      return { deposit: depositRecord(outcome.value) };
    },
  );
}
