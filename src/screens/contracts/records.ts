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

export function toContractItem(contract: Contract): ContractItem {
  return {
    id: contract.id,
    code: contract.code,
    status: contract.status,
    capital: contract.capitalUsdt,
    profit: contract.profitsUsdt,
    startDate: contract.startDate,
    endDate: contract.endDate,
  };
}

export function toContractItems(contracts: readonly Contract[]): ContractItem[] {
  return contracts.map(toContractItem);
}
