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
