// The movement as the screens hand it on: the list builds it from a backend `Transaction`.
export interface TransactionItem {
  id: string;
  type: string;
  description: string;
  // Signed: withdrawals are negative.
  amount: number;
  date: string;
  status: string;
}
