import { colors } from '../../theme/tokens';
import type { BadgeLook } from '../../ui/StatusBadge';

const GREEN_BADGE = 'rgba(76, 175, 80, 0.08)';

// The badge of a contract's card. Maps, not object literals, so a status such as "constructor" is
// just another unknown value.
const BADGES: ReadonlyMap<string, BadgeLook> = new Map([
  ['active', { label: 'ACTIVO', color: colors.success, background: GREEN_BADGE }],
  [
    'completed',
    { label: 'COMPLETADO', color: colors.warning, background: 'rgba(216, 165, 43, 0.08)' },
  ],
  [
    'cancelled',
    { label: 'CANCELADO', color: colors.danger, background: 'rgba(217, 83, 79, 0.08)' },
  ],
]);

const UNKNOWN_BADGE: BadgeLook = {
  label: 'CANCELADO',
  color: colors.success,
  background: GREEN_BADGE,
};

export function contractBadge(status: string): BadgeLook {
  return BADGES.get(status) ?? UNKNOWN_BADGE;
}

// The badge of a contract's detail: a known status as the card shows it, and one the app has no
// word for as it came, in capitals on the green badge, where the card has only its catch-all.
export function contractDetailBadge(status: string): BadgeLook {
  return (
    BADGES.get(status) ?? {
      label: status.toUpperCase(),
      color: colors.success,
      background: GREEN_BADGE,
    }
  );
}

const STATE_WORDS: ReadonlyMap<string, string> = new Map([
  ['active', 'Activo'],
  ['completed', 'Completado'],
  ['cancelled', 'Cancelado'],
]);

// The "Estado" row of the detail; a status the app has no word for is shown as received.
export function contractStateWord(status: string): string {
  return STATE_WORDS.get(status) ?? status;
}
