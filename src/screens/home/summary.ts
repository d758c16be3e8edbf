// How the Home screen reads the user's name, the contracts and the referral overview.

export type AccountState = 'ACTIVA' | 'COMPLETADA' | 'SIN CONTRATOS';

// The first word of the name.
export function firstNameOf(fullName: string): string {
  const first = fullName.trim().split(/\s+/)[0];
  return first ? first : 'Cliente';
}

// Statuses are compared exactly: "Active" is neither active nor completed.
export function activeCountOf(contracts: readonly { status: string }[]): number {
  return contracts.filter((entry) => entry.status === 'active').length;
}

export function accountStateOf(contracts: readonly { status: string }[]): AccountState {
  if (activeCountOf(contracts) > 0) return 'ACTIVA';
  if (contracts.some((entry) => entry.status === 'completed')) return 'COMPLETADA';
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
