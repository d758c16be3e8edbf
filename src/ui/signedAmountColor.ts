import { colors } from '../theme/tokens';

// The colour of a signed amount wherever one is drawn: red below zero, green otherwise. An amount
// that could not be read (NaN) is drawn green, as zero is.
export function signedAmountColor(amount: number): string {
  return amount < 0 ? colors.danger : colors.success;
}
