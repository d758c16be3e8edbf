import { ok, type FakeAnswer, type FakeReply, type Replies } from './fakeFetch';

// The replies of the Home screen's five requests for a test account, by path.

export const SUMMARY = '/dashboard/summary';
export const ME = '/auth/me';
export const REFERRALS = '/referrals/me';
export const CONTRACTS = '/contracts/me';
export const MOVEMENTS = '/transactions?limit=50';

export const HOME_PATHS = [SUMMARY, ME, REFERRALS, CONTRACTS, MOVEMENTS];

export const BALANCES = {
  totalUsdt: '12345.67',
  capitalUsdt: '10000',
  profitsUsdt: '345.675',
  availableUsdt: '850.5',
};

// Mixed on purpose: an adjustment to drop, a withdrawal sent unsigned, a date that does not read,
// and a fourth kept movement that the block leaves out.
export const MOVEMENT_ITEMS = [
  {
    id: 'm1',
    type: 'deposit',
    amountUsdt: '0',
    description: 'Depósito BEP20',
    createdAt: '2026-03-05',
    status: 'completed',
  },
  {
    id: 'm2',
    type: 'adjustment',
    amountUsdt: 5,
    description: 'Ajuste',
    createdAt: '2026-03-04',
    status: 'completed',
  },
  {
    id: 'm3',
    type: 'withdrawal',
    amountUsdt: '250',
    description: '',
    createdAt: 'ayer',
    status: 'pending',
  },
  {
    id: 'm4',
    type: 'profit',
    amountUsdt: 42.5,
    description: 'Rendimiento',
    createdAt: '2026-03-01',
    status: 'completed',
  },
  {
    id: 'm5',
    type: 'profit',
    amountUsdt: 1,
    description: 'Cuarto',
    createdAt: '2026-02-28',
    status: 'completed',
  },
];

export function homeReplies(overrides: Replies = {}): Replies {
  return {
    [SUMMARY]: ok({ balances: BALANCES }),
    [ME]: ok({ user: { fullName: '  Lucía   Ortega Ruiz ', email: 'lucia@example.test' } }),
    [REFERRALS]: ok({ code: 'LUCIA-7', stats: {}, referrals: [], rewards: [] }),
    [CONTRACTS]: ok({
      contracts: [{ status: 'active' }, { status: 'completed' }, { status: 'active' }],
    }),
    [MOVEMENTS]: ok({ items: MOVEMENT_ITEMS }),
    ...overrides,
  };
}

// An answer that a test gives when it chooses, or never.
export function heldAnswer() {
  let release!: (reply: FakeReply) => void;
  const reply = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return { answer: (() => reply) as FakeAnswer, release };
}
