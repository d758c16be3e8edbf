// How the Home screen reads the user's name and the contracts.

import { splitFullName } from '../shared/fullName';

export type AccountState = 'ACTIVA' | 'COMPLETADA' | 'SIN CONTRATOS';

// The first word of the name, by the white-space rule of every name of the app.
export function firstNameOf(fullName: string): string {
  return splitFullName(fullName).firstName || 'Cliente';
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
