import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Fault } from './faults';
import { TestServer } from '../testing';

let t: TestServer;
afterEach(() => t.close());

const DESTINATION = '0x52908400098527886E0F7030069857D2E4169EE7';

// A signed-in account with a key and funds, and the body of a withdrawal it may ask for.
async function withdrawalSetup() {
  t = await TestServer.start();
  const account = await t.account({ mfa: true, availableUsdt: 1000, kycStatus: 'verified' });
  const token = await t.signIn(account);
  const body = {
    amountUsdt: 100,
    destinationAddress: DESTINATION,
    mfaCode: t.freshCode(account.totpSecret ?? ''),
  };
  return { token, body };
}

describe('the fault switch', () => {
  const answered: [Exclude<Fault, 'drop' | 'held'>, number, string | undefined, RegExp][] = [
    ['status500', 500, undefined, /^$/],
    ['html502', 502, 'text/html; charset=utf-8', /^<!DOCTYPE html>.*502 Bad Gateway/],
    ['brokenJson', 200, 'application/json; charset=utf-8', /^\{"error": "Respuesta cort$/],
  ];
  for (const [fault, status, contentType, text] of answered) {
    it(`answers ${fault} in place of the handler: nothing stored, no code spent`, async () => {
      const { token, body } = await withdrawalSetup();
      const before = t.snapshot();
      t.server.faults.set('POST', '/v1/withdrawals', fault);

      const faulted = await t.request('POST', '/v1/withdrawals', { token, body });
      assert.equal(faulted.status, status);
      assert.equal(faulted.headers['content-type'], contentType);
      assert.match(faulted.text, text);
      assert.throws(() => JSON.parse(faulted.text) as unknown);
      assert.equal(faulted.headers['cache-control'], 'no-store');
      assert.equal(t.snapshot(), before);

      t.server.faults.clear('POST', '/v1/withdrawals');
      const again = await t.request('POST', '/v1/withdrawals', { token, body });
      assert.equal(again.status, 201, again.text);
    });
  }

  it('faults only the method and path it was set for, whatever the query', async () => {
    const { token } = await withdrawalSetup();
    t.server.faults.set('GET', '/v1/transactions', 'status500');
    assert.equal((await t.request('GET', '/v1/transactions?limit=50', { token })).status, 500);
    assert.notEqual((await t.request('GET', '/v1/transactions/1', { token })).status, 500);
    assert.notEqual((await t.request('POST', '/v1/transactions', { token })).status, 500);
    assert.equal((await t.request('GET', '/v1/withdrawals/me', { token })).status, 200);

    t.server.faults.set('GET', '/v1/withdrawals/me', 'html502');
    t.server.faults.clearAll();
    assert.equal((await t.request('GET', '/v1/transactions?limit=50', { token })).status, 200);
    assert.equal((await t.request('GET', '/v1/withdrawals/me', { token })).status, 200);
  });

  it('drops the connection without an answer, and the next request is answered', async () => {
    const { token, body } = await withdrawalSetup();
    const origin = await t.server.app.listen({ port: 0, host: '127.0.0.1' });
    const before = t.snapshot();
    t.server.faults.set('POST', '/v1/withdrawals', 'drop');
    const send = () =>
      fetch(`${origin}/v1/withdrawals`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });

    await assert.rejects(send(), TypeError);
    assert.equal(t.snapshot(), before);
    t.server.faults.clear('POST', '/v1/withdrawals');
    assert.equal((await send()).status, 201);
  });

  it('holds a request until its fault is cleared, then answers with its own handler', async () => {
    const { token, body } = await withdrawalSetup();
    t.server.faults.set('POST', '/v1/withdrawals', 'held');
    let settled = false;
    const pending = t.request('POST', '/v1/withdrawals', { token, body }).finally(() => {
      settled = true;
    });
    for (let turn = 0; turn < 5; turn += 1) await new Promise(setImmediate);
    assert.equal(settled, false);
    t.server.faults.clear('POST', '/v1/withdrawals');
    const answer = await pending;
    assert.equal(answer.status, 201, answer.text);
    assert.equal((answer.body.request as { amountUsdt: unknown }).amountUsdt, 100);
  });
});
