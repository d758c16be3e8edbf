/*
 * Drives a test server to its limits on password and code checks and looks at who is refused, with
 * which answer and for how long. Failures are counted per e-mail, per session and per address;
 * apart from them, the hash queue and each address's share of it bound the hashing itself. Tests
 * that go one request at a time find the exact limit, and bursts show that it holds while checks
 * are still in flight. The helpers read the shared server, so a test starts it first. Two refusals
 * share status 429, and only their text tells a lock from a spent share.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { messages } from '../http/messages';
import { HASH_PLACES_PER_ADDRESS } from './hashShares';
import { countRows, TestServer, type Answer, type TestAccount } from '../testing';

/**
 * In milliseconds, as the test clock counts; Retry-After is in seconds, so a full lock reads 900
 * there.
 */
const WINDOW = 15 * 60 * 1000;
let t: TestServer;
afterEach(() => t.close());

/**
 * Calls that name no address share one, so their failures add up there too; the tests on e-mails
 * stay far below the address's default limit.
 */
function login(email: string, password: string, remoteAddress = '10.0.0.1') {
  return t.request('POST', '/v1/auth/login', { body: { email, password }, remoteAddress });
}

/**
 * Repeats one e-mail, so its count grows along with the address's. The 401 expected each time
 * shows that the lock has not fallen before the last of them.
 */
async function failLogins(email: string, times: number, remoteAddress = '10.0.0.1') {
  for (let i = 0; i < times; i += 1) {
    const answer = await login(email, 'contraseña equivocada', remoteAddress);
    assert.equal(answer.status, 401, `failure ${i + 1}`);
  }
}

const throttled = { error: messages.throttled };

// Counts the password checks that reach the hasher from now on.
function countHashes(): () => number {
  // Swaps the hasher inside the running server, so this must come after the start and before the
  // requests to count. Each new server needs its own call.
  const inner = t.server.services.hasher;
  let count = 0;
  t.server.services.hasher = {
    ...inner,
    // Counted on the call, before the result is known, so a check still in flight is already
    // included.
    verify: (password, stored, source) => {
      count += 1;
      return inner.verify(password, stored, source);
    },
    verifyAgainstDummy: (password, source) => {
      count += 1;
      return inner.verifyAgainstDummy(password, source);
    },
  };
  // A function rather than a number, so that the test reads the count as it stands after its
  // requests.
  return () => count;
}

describe('failures per e-mail', () => {
  it('lock sign-in after ten, from any address, the right password included, for 15 minutes', async () => {
    t = await TestServer.start();
    const account = await t.account();
    await failLogins(account.email, 9);
    // The right password does not clear the nine failures: the single one that follows makes ten
    // and locks.
    assert.equal((await login(account.email, account.password)).status, 200);
    await failLogins(account.email, 1);

    for (const address of ['10.0.0.1', '192.168.7.7']) {
      const answer = await login(account.email, account.password, address);
      assert.equal(answer.status, 429, address);
      assert.deepEqual(answer.body, throttled);
      // The clock has not moved since the tenth failure, so the whole window is left. The refused
      // tries do not lengthen it either: the lock still ends on time below.
      assert.equal(answer.headers['retry-after'], String(WINDOW / 1000));
    }
    const other = await t.account();
    // From the same address as the ten failures, which shows that the lock is on the e-mail alone.
    assert.equal((await login(other.email, other.password)).status, 200);

    // Both sides of the edge: one second before the window ends the lock holds, and at exactly 15
    // minutes it is gone.
    t.advance(WINDOW - 1000);
    assert.equal((await login(account.email, account.password)).status, 429);
    t.advance(1000);
    assert.equal((await login(account.email, account.password)).status, 200);
  });

  it('lock an e-mail that no account has in the same way, so a lock reveals nothing', async () => {
    t = await TestServer.start();
    const account = await t.account();
    await failLogins(account.email, 10);
    await failLogins('nadie@example.test', 10);
    const known = await login(account.email, 'cualquier cosa');
    // Written in capitals, unlike the failures above, so the count must not depend on the case of
    // the e-mail.
    const unknown = await login('NADIE@example.test', 'cualquier cosa');
    assert.equal(known.status, 429);
    assert.equal(unknown.status, 429);
    assert.deepEqual(unknown.body, known.body);
  });

  it('count wrong codes of the second step, then refuse even the right code', async () => {
    t = await TestServer.start();
    const account = await t.account({ mfa: true });
    const first = await login(account.email, account.password);
    const mfaToken = String(first.body.mfaToken);
    // One mfaToken serves all the tries: a wrong code does not use it up, so the refusal of the
    // right code below comes from the lock.
    for (let i = 0; i < 10; i += 1) {
      const answer = await t.request('POST', '/v1/auth/mfa/verify', {
        body: { code: '000000', mfaToken },
      });
      assert.equal(answer.status, 401);
    }
    const right = await t.request('POST', '/v1/auth/mfa/verify', {
      body: { code: t.freshCode(account.totpSecret ?? ''), mfaToken },
    });
    assert.equal(right.status, 429);
    assert.deepEqual(right.body, throttled);
    // The codes count on the same e-mail as passwords do, so the first step is locked too.
    assert.equal((await login(account.email, account.password)).status, 429);
  });

  it('cannot be outrun by a burst: the right password inside it gets what the wrong ones get', async () => {
    t = await TestServer.start();
    const hashes = countHashes();
    const account = await t.account();
    const guesses = Array.from({ length: 30 }, (_, i) => `intento ${i}`);
    // Fifteen wrong guesses go before the right one, more than the ten that may be checked.
    // Promise.all keeps the order, so its answer is found at index 15.
    guesses.splice(15, 0, account.password);
    // From many addresses, so that only the e-mail's limit stands in the way.
    const answers = await Promise.all(
      guesses.map((guess, i) => login(account.email, guess, `10.2.0.${i}`)),
    );

    const right = answers[15];
    assert.equal(right?.status, 429);
    assert.deepEqual(right?.body, throttled);
    // Of 31 requests ten are checked and 21 refused. The default sort compares as text, which is
    // enough for statuses of three digits.
    assert.deepEqual(answers.map((a) => a.status).sort(), [
      ...Array<number>(10).fill(401),
      ...Array<number>(21).fill(429),
    ]);
    // The surplus is refused before hashing. If failures counted only once a hash ended, the whole
    // burst would get through first.
    assert.equal(hashes(), 10);
    assert.equal((await login(account.email, account.password)).status, 429);
  });
});

describe('failures of the signed-in routes', () => {
  it("leave the owner's session free after ten wrong sign-ins for the e-mail from elsewhere", async () => {
    t = await TestServer.start();
    const account = await t.account({ mfa: true, kycStatus: 'verified', availableUsdt: 500 });
    const token = await t.signIn(account);
    // The session is opened before the lock, and the failures come from another address, so that
    // the e-mail is what locks the owner's sign-in below.
    await failLogins(account.email, 10, '10.66.0.1');
    assert.equal((await login(account.email, account.password)).status, 429);

    const withdrawal = await t.request('POST', '/v1/withdrawals', {
      token,
      body: {
        amountUsdt: 500,
        destinationAddress: `0x${'b'.repeat(40)}`,
        mfaCode: t.freshCode(account.totpSecret ?? ''),
      },
    });
    assert.equal(withdrawal.status, 201);
    const changed = await t.request('PUT', '/v1/users/me/password', {
      token,
      body: {
        currentPassword: account.password,
        newPassword: 'Otra-clave-segura-9',
        mfaCode: t.freshCode(account.totpSecret ?? ''),
      },
    });
    assert.equal(changed.status, 200);
  });

  it('count per session: ten lock that session only, not the sign-in nor another session', async () => {
    t = await TestServer.start();
    const account = await t.account({ mfa: true });
    // The elements are awaited one after the other, giving two separate sessions of one account.
    const [token, other] = [await t.signIn(account), await t.signIn(account)];
    // Five wrong codes here and five wrong passwords on another route: neither reaches ten alone,
    // so the lock below proves that the routes share the session's count.
    for (let i = 0; i < 5; i += 1) {
      const answer = await t.request('POST', '/v1/auth/mfa/regenerate-recovery-codes', {
        token,
        body: { code: '000000' },
      });
      assert.equal(answer.status, 400);
    }
    for (let i = 0; i < 5; i += 1) {
      const answer = await t.request('PUT', '/v1/users/me/password', {
        token,
        body: {
          currentPassword: 'no es esta',
          newPassword: 'Otra-clave-segura-9',
          mfaCode: '123456',
        },
      });
      assert.equal(answer.status, 400);
    }
    // Sends a right code, so that a refusal can come only from the state of the session it is
    // given.
    const regenerate = (session: string) =>
      t.request('POST', '/v1/auth/mfa/regenerate-recovery-codes', {
        token: session,
        body: { code: t.freshCode(account.totpSecret ?? '') },
      });
    const locked = await regenerate(token);
    assert.equal(locked.status, 429);
    assert.deepEqual(locked.body, throttled);
    // The lock's 15 minutes less the step that the fresh code waited for.
    assert.equal(locked.headers['retry-after'], String(WINDOW / 1000 - 30));
    // The same account with a right code: neither its other session nor its e-mail took on the ten
    // failures.
    assert.equal((await regenerate(other)).status, 200);
    assert.equal((await login(account.email, account.password)).status, 200);
  });
});

describe('a lock reached while a password is hashed', () => {
  it('refuses the right password that was admitted before it', async () => {
    // The high cost keeps the password hash running long enough for the ten codes, which need
    // none, to be judged meanwhile.
    t = await TestServer.start({ scryptCost: 2 ** 15 });
    const account = await t.account({ mfa: true });
    const { mfaToken } = (await login(account.email, account.password)).body;
    // A function, so that the codes are sent only when it is called below, after the sign-in. An
    // array built here would send them first, and the password would already meet the lock on
    // arrival.
    const wrongCodes = () =>
      Array.from({ length: 10 }, () =>
        t.request('POST', '/v1/auth/mfa/verify', { body: { code: '000000', mfaToken } }),
      );
    const [right, ...codes] = await Promise.all([
      login(account.email, account.password),
      ...wrongCodes(),
    ]);
    assert.deepEqual(
      codes.map((a) => a.status),
      Array<number>(10).fill(401),
    );
    // The password was right and its hash was done, so the lock has to be looked at again after
    // hashing, not just on admission.
    assert.equal(right?.status, 429);
    assert.deepEqual(right?.body, throttled);
  });
});

describe('every route that checks a password', () => {
  // Method, path and a builder of the body, as the routes name the password and the code
  // differently.
  const routes: [string, string, (password: string, code: string) => object][] = [
    [
      'PUT',
      '/v1/users/me/password',
      (currentPassword, mfaCode) => ({ currentPassword, newPassword: 'Otra-clave-2026!', mfaCode }),
    ],
    [
      'POST',
      '/v1/users/me/email-change/request',
      (currentPassword, mfaCode) => ({ newEmail: 'nueva@example.test', currentPassword, mfaCode }),
    ],
    ['POST', '/v1/auth/mfa/disable', (password, code) => ({ password, code })],
  ];
  for (const [method, url, body] of routes) {
    it(`${url} refuses the right password sent inside a burst of wrong ones`, async () => {
      t = await TestServer.start();
      const account = await t.account({ mfa: true });
      const token = await t.signIn(account);
      // One right code for the whole burst, so that the password is all that differs between its
      // requests.
      const code = t.freshCode(account.totpSecret ?? '');
      // Counting starts after the sign-in, whose own hash would otherwise make the total eleven.
      const hashes = countHashes();
      const passwords = [...Array.from({ length: 14 }, (_, i) => `no es ${i}`), account.password];
      // Each request has its own address but the same session, so no address's limit or share of
      // the queue gets in the way and the session's count is what stops the burst.
      const answers = await Promise.all(
        passwords.map((password, i) =>
          t.request(method, url, {
            token,
            body: body(password, code),
            remoteAddress: `10.3.0.${i}`,
          }),
        ),
      );
      assert.deepEqual(answers.at(-1)?.body, throttled);
      // Fifteen requests, ten of them hashed and five refused, with the right password last among
      // the refused.
      assert.equal(answers.filter((a) => a.status === 429).length, 5);
      assert.equal(hashes(), 10);
    });
  }
});

describe('the hash queue', () => {
  it('answers 503 with a Spanish text past its bound, counts no failure, and then frees', async () => {
    t = await TestServer.start({ scryptCost: 2 ** 15, hashQueueLimit: 2 });
    const account = await t.account();
    // Two hashes run and two wait; the others are turned away at once.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => login(`nadie${i}@example.test`, 'x', `10.0.1.${i}`)),
    );
    const busy = answers.filter((a) => a.status === 503);
    // The first four keep their places. Each address sent one request, so a latecomer would hold
    // as many places as those waiting and has sent no less: the queue refuses the latecomer
    // instead of displacing one of them.
    assert.deepEqual(
      answers.map((a) => a.status),
      [401, 401, 401, 401, 503, 503, 503, 503],
    );
    for (const answer of busy) {
      assert.deepEqual(answer.body, { error: messages.busy });
      assert.equal(answer.headers['retry-after'], '2');
      assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
    }
    // Each failure that was hashed leaves two rows, one for the e-mail and one for the address.
    // Had the four turned away counted as well, there would be 16.
    assert.equal(countRows(t.db, 'auth_failures'), 8, 'four e-mails and four addresses');
    // The places taken by the burst were given back, or this sign-in would be turned away as well.
    assert.equal((await login(account.email, account.password)).status, 200);
  });
});

describe("each address's share of the hash queue", () => {
  it('keeps a flood from one address from refusing a right sign-in from another', async () => {
    t = await TestServer.start({ scryptCost: 2 ** 15 });
    const account = await t.account();
    // Forty wrong sign-ins kept in flight: each answer is followed at once by another.
    let flooding = true;
    let hashed = 0;
    const refusals: Answer[] = [];
    const statuses = new Set<number>();
    // A placeholder until the promise below puts its resolver here. That happens as the promise is
    // built, so it is in place before the flood starts; later calls do nothing once it has
    // resolved.
    let full = () => undefined as void;
    const flooded = new Promise<void>((resolve) => (full = resolve));
    // With four places for the address and forty requests in flight, most are turned away at once
    // and try again, so a place that frees is soon taken.
    const flood = Array.from({ length: 40 }, async (_, i) => {
      while (flooding) {
        const answer = await login(`nadie${i}@example.test`, 'adivina', '10.6.6.6');
        statuses.add(answer.status);
        if (answer.status === 401) hashed += 1;
        if (answer.status === 429) {
          refusals.push(answer);
          full();
        }
      }
    });
    // The flood holds every place of its address once it is turned away.
    await flooded;

    const hashedBefore = hashed;
    const right = await login(account.email, account.password, '10.7.7.7');
    // Read before the flood is stopped and awaited, as hashes that end after the right sign-in
    // would swell the number.
    const hashedMeanwhile = hashed - hashedBefore;
    // Must come before the wait below: the loops end only when they see this, each after the
    // answer it is waiting for.
    flooding = false;
    await Promise.all(flood);
    assert.equal(right.status, 200);
    // Behind at most the flood's places in the queue, not behind the whole flood.
    assert.ok(hashedMeanwhile <= HASH_PLACES_PER_ADDRESS, `${hashedMeanwhile} hashes of the flood`);
    // No 503 among them: the address runs out of its own share before it can fill the queue.
    assert.deepEqual([...statuses].sort(), [401, 429]);
    // Only the first refusal is compared, since a flood that goes on can also reach a limit of
    // failures, whose text is another.
    assert.deepEqual(refusals[0]?.body, { error: messages.tooManyHashes });
    assert.equal(refusals[0]?.headers['retry-after'], '2');
  });

  it('counts every hash of an address, right or wrong, against its budget for a minute', async () => {
    t = await TestServer.start({ hashesPerAddressPerMinute: 3 });
    const account = await t.account();
    const statuses = [];
    // One at a time, so the address holds a single place at once and only the budget of three a
    // minute can refuse the fourth.
    for (const password of [account.password, 'no es esta', account.password, account.password]) {
      statuses.push((await login(account.email, password, '10.8.8.8')).status);
    }
    assert.deepEqual(statuses, [200, 401, 200, 429]);
    const spent = await login(account.email, account.password, '10.8.8.8');
    assert.deepEqual(spent.body, { error: messages.tooManyHashes });
    // The clock has stood still, so the oldest of the three starts has its whole minute to go.
    // Refused tries are not recorded as starts and do not push this back.
    assert.equal(spent.headers['retry-after'], '60');
    // The same address as a dual-stack socket reports it.
    assert.equal((await login(account.email, account.password, '::ffff:10.8.8.8')).status, 429);
    assert.equal((await login(account.email, account.password, '10.8.8.9')).status, 200);

    // At 59 seconds the oldest start has 1000 ms left, hence 1. At 60 it no longer counts, and as
    // the three began together, the whole budget is back.
    t.advance(59_000);
    assert.equal(
      (await login(account.email, account.password, '10.8.8.8')).headers['retry-after'],
      '1',
    );
    t.advance(1000);
    assert.equal((await login(account.email, account.password, '10.8.8.8')).status, 200);
  });
});

describe('failures per network address', () => {
  it('hash at most the limit of a burst of unknown e-mails from one address', async () => {
    // Below the address's share of the hash queue, so that the failure limit is what stops it.
    t = await TestServer.start({ lockout: { maxFailuresPerAddress: 3 } });
    const hashes = countHashes();
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => login(`nadie${i}@example.test`, 'x', '10.9.9.9')),
    );
    // Three are hashed and the other 17 refused unhashed, though each e-mail is new: checks still
    // in flight already count for the address.
    assert.equal(hashes(), 3);
    assert.equal(answers.filter((a) => a.status === 429).length, 17);
    assert.equal((await login('otra@example.test', 'x', '10.1.1.1')).status, 401);
  });

  it('lock the address after its limit, across e-mails, leaving other addresses alone', async () => {
    t = await TestServer.start({ lockout: { maxFailuresPerAddress: 6 } });
    const account: TestAccount = await t.account();
    // A new e-mail each time, so none has more than one failure and only the address reaches its
    // limit of six.
    for (let i = 0; i < 6; i += 1) await failLogins(`otra${i}@example.test`, 1, '10.9.9.9');
    const locked = await login(account.email, account.password, '10.9.9.9');
    assert.equal(locked.status, 429);
    assert.deepEqual(locked.body, throttled);
    assert.equal((await login(account.email, account.password, '10.1.1.1')).status, 200);
  });

  it('count the addresses of one IPv6 /64 as one address', async () => {
    t = await TestServer.start({ lockout: { maxFailuresPerAddress: 20 } });
    const account = await t.account();
    for (let i = 1; i <= 20; i += 1) {
      // Groups of an IPv6 address are hexadecimal, so the hosts run from ::1 to ::14: twenty
      // addresses with one failure each, which reach the limit only if they count together.
      await failLogins(`otra${i}@example.test`, 1, `2001:db8:5:6::${i.toString(16)}`);
    }
    // The same network with its zeros written out and a far-off host part: comparing the text
    // would miss it, so the address has to be read as a number first.
    const sameNetwork = await login(
      account.email,
      account.password,
      '2001:0db8:0005:0006:ffff:ffff:ffff:ffff',
    );
    assert.equal(sameNetwork.status, 429);
    assert.deepEqual(sameNetwork.body, throttled);
    // Only the last group of the /64 prefix differs, which is enough to be another network with no
    // failures.
    assert.equal((await login(account.email, account.password, '2001:db8:5:7::1')).status, 200);
  });
});
