import { ApiError, INVALID_REPLY } from './errors';
import {
  createWithdrawal,
  getCurrentUser,
  getDashboardSummary,
  getDepositAddress,
  getMyContracts,
  getMyTransactions,
  getMyWithdrawals,
  getReferralOverview,
} from './resources';
import { failureOf } from '../testing/failures';
import { installFakeFetch, type FakeReply } from '../testing/fakeFetch';

describe('replies of the wrong shape', () => {
  const calls: [string, () => Promise<unknown>][] = [
    ['the dashboard summary', getDashboardSummary],
    ['the current user', getCurrentUser],
    ['the contracts', getMyContracts],
    ['the movements', getMyTransactions],
  ];
  const replies: [string, FakeReply][] = [
    ['no JSON body', { contentType: null, body: '' }],
    ['JSON null', { body: 'null' }],
    ['a list', { body: [] }],
    ['an empty object', { body: {} }],
    [
      'members of the wrong type',
      {
        body: { balances: 'x', user: 'x', contracts: { a: 1 }, items: null },
      },
    ],
  ];
  const cases = calls.flatMap(([call, run]) =>
    replies.map(([reply, answer]) => [call, reply, run, answer] as const),
  );

  it.each(cases)('%s with %s fails as an invalid reply', async (_call, _reply, run, answer) => {
    installFakeFetch().answer(answer);
    const failure = await failureOf(run());
    expect([failure.message, failure.kind]).toEqual([INVALID_REPLY, 'unreadable']);
  });

  it.each([
    ['no name', { user: { email: 'a@b.test' } }],
    ['a name that is not a text', { user: { fullName: 7 } }],
  ])('the current user with %s is an invalid reply', async (_case, body) => {
    installFakeFetch().answer({ body });
    expect((await failureOf(getCurrentUser())).kind).toBe('unreadable');
  });

  it.each([
    ['the referral overview', getReferralOverview, null],
    ['the withdrawals', getMyWithdrawals, { items: [] }],
    ['the deposit address', getDepositAddress, { address: '' }],
  ])('%s without a JSON body reads as nothing to show', async (_call, run, expected) => {
    installFakeFetch().answer({ contentType: null });
    await expect(run()).resolves.toEqual(expected);
  });
});

describe('records as they arrive', () => {
  it('reads amounts sent as numbers or decimal texts, and other fields as text', async () => {
    installFakeFetch().answer({
      body: {
        contracts: [
          {
            id: 7,
            code: 'OD-2026-0007',
            status: 'active',
            capitalUsdt: '12500.50',
            profitsUsdt: 310.25,
            startDate: '2026-01-15',
            endDate: '2027-01-15T00:00:00Z',
          },
          null,
          'contrato',
          { id: 'x', code: 12, capitalUsdt: 'mil', profitsUsdt: null },
        ],
      },
    });
    expect((await getMyContracts()).contracts).toEqual([
      {
        id: 7,
        code: 'OD-2026-0007',
        status: 'active',
        capitalUsdt: 12500.5,
        profitsUsdt: 310.25,
        startDate: '2026-01-15',
        endDate: '2027-01-15T00:00:00Z',
      },
      {
        id: 'x',
        code: '12',
        status: '',
        capitalUsdt: Number.NaN,
        profitsUsdt: Number.NaN,
        startDate: '',
        endDate: '',
      },
    ]);
  });

  it('reads a movement with missing fields as empty texts and no description', async () => {
    installFakeFetch().answer({
      body: { items: [{ type: 'profit', amountUsdt: '-42.5', description: 5 }, 3] },
    });
    expect((await getMyTransactions()).items).toEqual([
      {
        id: '',
        type: 'profit',
        amountUsdt: -42.5,
        description: null,
        createdAt: '',
        status: '',
      },
    ]);
  });

  it('reads the referral overview with counts, amounts and texts of every shape', async () => {
    installFakeFetch().answer({
      body: {
        code: 4711,
        link: '',
        stats: { invited: '12', registered: null, validated: 'muchos', totalRewardUsdt: '12345.5' },
        referrals: [
          { id: 3, label: 'Lucía', createdAt: '2026-03-05', rewardUsdt: 25, status: 'validado' },
          'persona',
          { label: { nombre: 'x' }, createdAt: 5, status: true },
        ],
        rewards: [{ id: 'r1', amountUsdt: null, createdAt: 'hace dos días', status: 2 }],
      },
    });
    expect(await getReferralOverview()).toEqual({
      code: '4711',
      link: null,
      stats: {
        invited: 12,
        registered: 0,
        validated: Number.NaN,
        totalRewardUsdt: 12345.5,
        availableRewardUsdt: 0,
      },
      referrals: [
        { id: 3, label: 'Lucía', createdAt: '2026-03-05', rewardUsdt: 25, status: 'validado' },
        { id: '', label: '', createdAt: '', rewardUsdt: 0, status: '' },
      ],
      rewards: [{ id: 'r1', amountUsdt: 0, createdAt: 'hace dos días', status: '2' }],
    });
  });

  it.each([
    [{ code: 'LUCIA-7' }, 'LUCIA-7'],
    [{ code: 4711 }, '4711'],
    [{ code: null }, ''],
    [{}, ''],
  ])('the referral code of %j reads as %p', async (body, code) => {
    installFakeFetch().answer({ body });
    expect((await getReferralOverview())?.code).toBe(code);
  });

  it.each([
    ['an echoed decimal text', { request: { amountUsdt: '2500.5' } }, 2500.5],
    ['no echoed amount', { request: { id: 2 } }, undefined],
    ['no request', {}, undefined],
  ])('a filed withdrawal with %s', async (_case, body, echoed) => {
    const fake = installFakeFetch();
    fake.answer({ status: 201, body });
    await expect(createWithdrawal(150, '0xabc', '123456', 'clave-0123456789ab')).resolves.toEqual({
      echoedAmountUsdt: echoed,
    });
    expect(fake.requests[0]?.headers['Idempotency-Key']).toBe('clave-0123456789ab');
  });

  it('keeps a refusal a refusal, with its status', async () => {
    installFakeFetch().answer({ status: 500, contentType: null });
    const failure = await failureOf(getMyContracts());
    expect(failure).toBeInstanceOf(ApiError);
    expect([failure.message, failure.kind, failure.status]).toEqual([
      'Error de servidor (500).',
      'refused',
      500,
    ]);
  });
});
