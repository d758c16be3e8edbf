import { readAmount } from '../../api/amounts';
import { isObject } from '../../api/client';
import type { Contract } from '../../api/resources';

// The contract as the screens hand it on: the list builds it from a backend `Contract`.
export interface ContractItem {
  id: string | number;
  code: string;
  status: string;
  capital: number;
  profit: number;
  startDate: string;
  endDate: string;
}

// A field the server left out reads as empty text, so the screens never meet a missing value.
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? '' : String(value);
}

export function toContractItem(contract: Contract): ContractItem {
  return {
    id: contract.id,
    code: textOf(contract.code),
    status: textOf(contract.status),
    capital: readAmount(contract.capitalUsdt),
    profit: readAmount(contract.profitsUsdt),
    startDate: textOf(contract.startDate),
    endDate: textOf(contract.endDate),
  };
}

// The list of a contracts answer; an entry that is not an object (`null`, a text) is skipped, as
// Home's count skips it.
export function toContractItems(contracts: readonly unknown[]): ContractItem[] {
  return contracts.filter(isObject).map((entry) => toContractItem(entry as unknown as Contract));
}
