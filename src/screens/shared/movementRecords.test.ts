/*
 * Checks how backend records become the movements shown on the screens: which types pass, how the
 * sign is set, and what stands in for a missing description. Each test builds its records from one
 * valid deposit and changes just the fields it is about.
 */
import { toTransactionItems } from './movementRecords';
import type { Transaction } from '../../api/resources';

/**
 * The given fields are spread last, so they replace the defaults.
 */
const entry = (fields: Partial<Transaction>): Transaction => ({
  id: 'tx-1',
  type: 'deposit',
  amountUsdt: 100,
  description: 'Depósito BEP20',
  createdAt: '2026-03-05T10:00:00Z',
  status: 'completed',
  ...fields,
});

describe('toTransactionItems', () => {
  it('keeps deposits, profits and withdrawals in the order received and drops the rest', () => {
    // Types match by exact text: "Deposit" with a capital goes the way of the adjustment, which
    // leaves a, c and e.
    const items = toTransactionItems([
      entry({ id: 'a', type: 'withdrawal' }),
      entry({ id: 'b', type: 'adjustment' }),
      entry({ id: 'c', type: 'profit' }),
      entry({ id: 'd', type: 'Deposit' }),
      entry({ id: 'e', type: 'deposit' }),
    ]);
    expect(items.map((item) => [item.id, item.type])).toEqual([
      ['a', 'withdrawal'],
      ['c', 'profit'],
      ['e', 'deposit'],
    ]);
  });

  it.each([
    ['deposit', -1500.5, 1500.5],
    ['profit', -42.5, 42.5],
    ['withdrawal', 250, -250],
    ['withdrawal', -250, -250],
    ['withdrawal', 0, 0],
  ])('signs a %s of %p as %p, by its type alone', (type, amountUsdt, amount) => {
    // The received sign is dropped first: a withdrawal of 250 or of -250 has size 250 and gives 0
    // - 250 = -250.
    const [item] = toTransactionItems([entry({ type, amountUsdt })]);
    // toBe tells 0 from -0, which a formatter would write "-0,00".
    expect(item?.amount).toBe(amount);
  });

  it('keeps an amount that did not read as NaN and fails nothing', () => {
    const [item] = toTransactionItems([entry({ amountUsdt: Number.NaN })]);
    expect(item?.amount).toBeNaN();
  });

  it.each([[''], [null]])('names a movement with description %p "Movimiento"', (description) => {
    const [item] = toTransactionItems([entry({ description })]);
    expect(item?.description).toBe('Movimiento');
  });

  it('hands on the date, status and id as received', () => {
    const [kept] = toTransactionItems([
      entry({ id: '42', createdAt: '2026-03-05', status: 'pending' }),
    ]);
    expect(kept).toEqual({
      id: '42',
      type: 'deposit',
      description: 'Depósito BEP20',
      amount: 100,
      date: '2026-03-05',
      status: 'pending',
    });
  });
});
