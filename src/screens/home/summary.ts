// How the Home screen reads the user's name, the contracts and the referral overview.

export type AccountState = 'ACTIVA' | 'COMPLETADA' | 'SIN CONTRATOS';

// The first word of the name.
export function firstNameOf(fullName: string): string {
  const first = fullName.trim().split(/\s+/)[0];
  return first ? first : 'Cliente';
}

function statusOf(entry: unknown): unknown {
  return typeof entry === 'object' && entry !== null && 'status' in entry
    ? entry.status
    : undefined;
}

// Statuses are compared exactly: "Active" is neither active nor completed.
export function activeCountOf(contracts: readonly unknown[]): number {
  return contracts.filter((entry) => statusOf(entry) === 'active').length;
}

export function accountStateOf(contracts: readonly unknown[]): AccountState {
  if (activeCountOf(contracts) > 0) return 'ACTIVA';
  if (contracts.some((entry) => statusOf(entry) === 'completed')) return 'COMPLETADA';
  return 'SIN CONTRATOS';
}

// A missing code is no failure: the card then shows nothing after "Código: ".
export function referralCodeOf(overview: unknown): string {
  const code =
    typeof overview === 'object' && overview !== null && 'code' in overview
      ? overview.code
      : undefined;
  if (typeof code === 'string') return code;
  return typeof code === 'number' ? String(code) : '';
}
