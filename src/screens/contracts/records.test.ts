/*
 * Checks how a backend contract becomes the item the screens use, once with a complete record and
 * once with fields missing or unreadable.
 */
import { toContractItem } from './records';
import type { Contract } from '../../api/resources';

describe('toContractItem', () => {
  it('reads the amounts, sent as numbers or decimal texts, and keeps the rest as received', () => {
    const contract: Contract = {
      id: 7,
      code: 'OD-2026-0007',
      status: 'active',
      capitalUsdt: '12500.50',
      profitsUsdt: 310.25,
      startDate: '2026-01-15',
      endDate: '2027-01-15T00:00:00Z',
    };
    // The end date keeps its time part: dates pass through as text and are not parsed here.
    expect(toContractItem(contract)).toEqual({
      id: 7,
      code: 'OD-2026-0007',
      status: 'active',
      capital: 12500.5,
      profit: 310.25,
      startDate: '2026-01-15',
      endDate: '2027-01-15T00:00:00Z',
    });
  });

  it('turns missing texts into empty ones and unreadable amounts into NaN', () => {
    // The cast admits a record the type forbids. toEqual takes NaN as equal to NaN.
    const item = toContractItem({
      id: 'x',
      capitalUsdt: 'mil',
      profitsUsdt: null,
    } as unknown as Contract);
    expect(item).toEqual({
      id: 'x',
      code: '',
      status: '',
      capital: Number.NaN,
      profit: Number.NaN,
      startDate: '',
      endDate: '',
    });
  });
});
