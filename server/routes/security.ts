/*
 * Lets a signed-in user change the account's password or its e-mail address. The password change
 * and the e-mail request follow one order: cheap refusals, then the slow check of the current
 * password outside any transaction, then the writes in one synchronous transaction that first
 * confirms the sign-in still stands. Moving the address takes two calls, joined by the user's row
 * in email_changes: the request stores a hashed code there and mails the code, and the
 * confirmation spends tries on that row until the code matches. Completing either change ends the
 * account's sessions and sends a notice.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomInt } from 'node:crypto';
import {
  emailInUse,
  findUserById,
  normalizeEmail,
  publicUser,
  type UserRow,
} from '../accounts/accounts';
import { sessionKeys, signedInUser, stillSignedIn } from './auth';
import { writeTransaction, writeTransactionUnlessRefused, type Outcome } from '../store/db';
import { refuse } from '../http/errors';
import { requestAddress } from '../guard/addressKey';
import { assertNotLocked, checkPassword, failAttempt, hashing } from './guard';
import { messages } from '../http/messages';
import { acceptTotp } from '../twoFactor/mfa';
import { sendSecurityNotice } from '../mail/notices';
import { newPasswordRefusal, type PasswordRefusal } from '../accounts/passwords';
import {
  emailChangeConfirmBody,
  emailChangeRequestBody,
  passwordChangeBody,
  type CodeBody,
  type EmailChangeRequestBody,
  type PasswordChangeBody,
} from '../http/schemas';
import type { Services } from '../services';
import { endAllSessions } from '../accounts/sessions';
import { isTotpShaped } from '../twoFactor/totp';

/**
 * The mail text in savePendingChange states this span in words, so the two must change together.
 */
const EMAIL_CODE_LIFETIME_MS = 10 * 60 * 1000;
/**
 * With 5 tries, the fifth wrong code answers lastTry and a sixth attempt is refused without being
 * compared.
 */
const EMAIL_CODE_TRIES = 5;
// Only the characters an address may hold, in ASCII: a name of letters, digits and the signs an
// address allows, one at sign, and a domain of at least two labels of letters, digits and hyphens.
// Nothing that a terminal or a mail client could show as something else (escape sequences,
// direction overrides, look-alike letters) reaches the console, the operator or a mail.
const EMAIL_RULE =
  /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;
const wrongPassword = { status: 400, text: messages.wrongPassword };
/**
 * Typed as a full Record, so a new refusal reason without a text here fails the type check.
 */
const passwordRefusalTexts: Record<PasswordRefusal, string> = {
  tooLong: messages.passwordTooLong,
  weak: messages.weakPassword,
  common: messages.commonPassword,
};

// The code is kept as a keyed hash bound to the account and the address it was sent to.
function emailCodeText(userId: number, newEmail: string, code: string): string {
  // savePendingChange hashes this text and confirmPendingChange rebuilds it from the stored row,
  // so changing the format makes codes already mailed stop matching.
  return `email-change:${userId}:${newEmail}:${code}`;
}

/**
 * A row of email_changes, at most one per user, since the insert conflicts on user_id. expires_at
 * is in milliseconds on the services.now() clock.
 */
interface PendingEmailChange {
  new_email: string;
  code_hash: string;
  expires_at: number;
  tries_left: number;
}

/**
 * The first three are decided before the code is compared, wrong and lastTry mean a mismatch that
 * cost a try, and inUse can only follow a match.
 */
type ConfirmRefusal = 'none' | 'expired' | 'exhausted' | 'wrong' | 'lastTry' | 'inUse';

/**
 * wrong and lastTry have no entry because confirmEmailChange sends them through failAttempt, which
 * counts them; the reasons here are refused without counting.
 */
const confirmRefusalTexts: Record<
  Exclude<ConfirmRefusal, 'wrong' | 'lastTry'>,
  [number, string]
> = {
  none: [400, messages.noEmailChange],
  expired: [400, messages.emailCodeExpired],
  exhausted: [400, messages.emailCodeExhausted],
  inUse: [409, messages.emailInUse],
};

export function securityRoutes(app: FastifyInstance, services: Services): void {
  app.put<{ Body: PasswordChangeBody }>(
    '/users/me/password',
    { schema: { body: passwordChangeBody } },
    (request) => changePassword(services, request),
  );
  app.post<{ Body: EmailChangeRequestBody }>(
    '/users/me/email-change/request',
    { schema: { body: emailChangeRequestBody } },
    (request) => requestEmailChange(services, request),
  );
  app.post<{ Body: CodeBody }>(
    '/users/me/email-change/confirm',
    { schema: { body: emailChangeConfirmBody } },
    (request) => confirmEmailChange(services, request),
  );
}

/**
 * The checks that need no hashing come first, so a request failing them costs neither hash work
 * nor a counted attempt.
 */
async function changePassword(
  services: Services,
  request: FastifyRequest<{ Body: PasswordChangeBody }>,
) {
  const user = signedInUser(services, request);
  const keys = sessionKeys(request);
  const { currentPassword, newPassword } = request.body;
  const mfaCode = request.body.mfaCode ?? '';
  assertNotLocked(services, keys);
  const refusal = newPasswordRefusal(newPassword);
  if (refusal !== null) refuse(400, passwordRefusalTexts[refusal]);
  // Both sides are compared in NFC, where é as one character equals e plus a combining accent, so
  // a different encoding does not pass as a new password.
  if (newPassword.normalize('NFC') === currentPassword.normalize('NFC')) {
    refuse(400, messages.samePassword);
  }
  const needsCode = user.mfa_enabled === 1;
  if (needsCode && mfaCode === '') refuse(400, messages.missingMfaCode);
  // Sign-in treats a code of another shape as a recovery code; here it is refused, so a recovery
  // code cannot confirm a password change.
  if (needsCode && !isTotpShaped(mfaCode)) refuse(400, messages.badTotpFormat);

  const address = requestAddress(request);
  await checkPassword(services, keys, address, currentPassword, user.password_hash, wrongPassword);
  // Done before the transaction because the transaction's callback is synchronous and cannot await
  // the hash.
  const newHash = await hashing(services, address, (source) =>
    services.hasher.hash(newPassword, source),
  );
  // A refusal undoes this transaction's writes, unlike the plain writeTransaction used for the
  // e-mail change.
  const outcome = writeTransactionUnlessRefused<true, 'code'>(services.db, () => {
    // The user row was read before two awaits, during which another request may have changed the
    // account or ended this session.
    stillSignedIn(services, request, user);
    if (needsCode && !acceptTotp(services.db, services.box, user.id, mfaCode, services.now())) {
      return { ok: false, reason: 'code' };
    }
    services.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(newHash, user.id);
    // No session is spared, so the one that made this request ends too and the client has to sign
    // in again.
    endAllSessions(services.db, user.id);
    sendSecurityNotice(services, user.email, { kind: 'password' });
    return { ok: true, value: true };
  });
  // Called outside the transaction, so the count is not part of what a refusal undoes. It throws,
  // which keeps the success answer below from being reached.
  if (!outcome.ok) failAttempt(services, keys, 400, messages.wrongTotp);
  return { ok: true };
}

async function requestEmailChange(
  services: Services,
  request: FastifyRequest<{ Body: EmailChangeRequestBody }>,
) {
  const user = signedInUser(services, request);
  const keys = sessionKeys(request);
  assertNotLocked(services, keys);
  if (user.mfa_enabled !== 1) refuse(403, messages.emailChangeNeedsMfa);
  // EMAIL_RULE accepts only lower-case letters, so the address is normalized before it is tested,
  // compared and stored.
  const newEmail = normalizeEmail(request.body.newEmail);
  if (!EMAIL_RULE.test(newEmail)) refuse(400, messages.invalidEmail);
  if (newEmail === user.email) refuse(400, messages.sameEmail);
  if (!isTotpShaped(request.body.mfaCode)) refuse(400, messages.badTotpFormat);

  await checkPassword(
    services,
    keys,
    requestAddress(request),
    request.body.currentPassword,
    user.password_hash,
    wrongPassword,
  );
  // The upper bound is exclusive, giving 0 to 999999. Padding keeps the leading zeros: 4217
  // becomes 004217, as the six-digit check on confirmation requires.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // Not undone when the address is taken: the code stays spent, so that each address
  // probed costs a new code as well as a counted attempt.
  const outcome = writeTransaction<Outcome<true, 'code' | 'inUse'>>(services.db, () => {
    stillSignedIn(services, request, user);
    const at = services.now();
    if (!acceptTotp(services.db, services.box, user.id, request.body.mfaCode, at)) {
      return { ok: false, reason: 'code' };
    }
    // Asked after the code is accepted, so a request without a valid code learns nothing about who
    // holds the address.
    if (emailInUse(services.db, newEmail)) return { ok: false, reason: 'inUse' };
    savePendingChange(services, user.id, newEmail, code, at);
    return { ok: true, value: true };
  });
  if (!outcome.ok) {
    if (outcome.reason === 'inUse') failAttempt(services, keys, 409, messages.emailInUse);
    failAttempt(services, keys, 400, messages.wrongTotp);
  }
  return { ok: true, email: newEmail };
}

// Keeps the change and its code (a new request replaces an earlier one, and its code) and mails
// the code to the new address.
function savePendingChange(
  services: Services,
  userId: number,
  newEmail: string,
  code: string,
  at: number,
): void {
  // The upsert renews the expiry and the tries as well, so a new request starts again with five
  // tries even after an exhausted code.
  services.db
    .prepare(
      `INSERT INTO email_changes (user_id, new_email, code_hash, expires_at, tries_left)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET new_email = excluded.new_email,
         code_hash = excluded.code_hash, expires_at = excluded.expires_at,
         tries_left = excluded.tries_left`,
    )
    .run(
      userId,
      newEmail,
      services.box.mac(emailCodeText(userId, newEmail, code)),
      at + EMAIL_CODE_LIFETIME_MS,
      EMAIL_CODE_TRIES,
    );
  services.sendMail({
    to: newEmail,
    subject: 'Confirma tu nuevo email en Orvane Dalmerin',
    text: `Tu código de verificación es ${code}. Caduca en 10 minutos. Si no has pedido este cambio, ignora este mensaje.`,
    code,
  });
}

/**
 * Asks for no password or TOTP code, which the request step already took. There is no await
 * between reading the user and the transaction, so no other request in this process can change the
 * account in between; adding one would call for stillSignedIn.
 */
async function confirmEmailChange(services: Services, request: FastifyRequest<{ Body: CodeBody }>) {
  const user = signedInUser(services, request);
  const keys = sessionKeys(request);
  assertNotLocked(services, keys);
  const code = request.body.code.trim();
  // Refused before the transaction, so a malformed code costs no try.
  if (!/^[0-9]{6}$/.test(code)) refuse(400, messages.emailCodeFormat);

  // Not undone on a refusal: a wrong try must stay counted, an expired code stay gone.
  const outcome = writeTransaction(services.db, () => confirmPendingChange(services, user, code));

  if (!outcome.ok) {
    if (outcome.reason === 'wrong') failAttempt(services, keys, 400, messages.wrongEmailCode);
    if (outcome.reason === 'lastTry') failAttempt(services, keys, 400, messages.emailCodeExhausted);
    // failAttempt does not return, which leaves the four reasons that have a text in the table.
    const [status, text] = confirmRefusalTexts[outcome.reason];
    refuse(status, text);
  }
  // Read again because user still holds the old address.
  const updated = findUserById(services.db, user.id) ?? user;
  return { ok: true, user: publicUser(updated) };
}

// Spends one try of the pending change's code and, when it matches, moves the account to the new
// address; the caller runs it in a write transaction.
function confirmPendingChange(
  services: Services,
  user: UserRow,
  code: string,
): Outcome<true, ConfirmRefusal> {
  const at = services.now();
  const forget = () =>
    services.db.prepare('DELETE FROM email_changes WHERE user_id = ?').run(user.id);
  const pending = services.db
    .prepare<[number], PendingEmailChange>('SELECT * FROM email_changes WHERE user_id = ?')
    .get(user.id);
  if (!pending) return { ok: false, reason: 'none' };
  // The limit itself counts as expired. The row goes with it, so the next attempt answers none.
  if (pending.expires_at <= at) {
    forget();
    return { ok: false, reason: 'expired' };
  }
  // The row stays, so further attempts keep getting this answer until it expires or a new request
  // replaces it.
  if (pending.tries_left <= 0) return { ok: false, reason: 'exhausted' };
  // The address comes from the stored row, so a code can confirm only the address it was mailed
  // to.
  if (!services.box.macEquals(emailCodeText(user.id, pending.new_email, code), pending.code_hash)) {
    services.db
      .prepare('UPDATE email_changes SET tries_left = tries_left - 1 WHERE user_id = ?')
      .run(user.id);
    // pending was read before the update, so 1 here means the row now holds 0: five wrong codes
    // read 5, 4, 3, 2 and then 1, which is lastTry.
    return { ok: false, reason: pending.tries_left <= 1 ? 'lastTry' : 'wrong' };
  }
  // A matching code is spent even if the address turns out to be taken, because the caller keeps
  // the writes of a refusal.
  forget();
  // Another account may have taken the address since the request checked it.
  if (emailInUse(services.db, pending.new_email)) return { ok: false, reason: 'inUse' };
  services.db.prepare('UPDATE users SET email = ? WHERE id = ?').run(pending.new_email, user.id);
  endAllSessions(services.db, user.id);
  // user was read before the update, so user.email is the old address; its holder hears of a
  // change they may not have made.
  for (const to of [pending.new_email, user.email]) {
    sendSecurityNotice(services, to, { kind: 'email', newEmail: pending.new_email });
  }
  return { ok: true, value: true };
}
