import { colors } from '../../theme/tokens';
import type { BadgeLook } from '../../ui/StatusBadge';
import { statusTable } from '../../ui/statusTable';

const GREEN_BADGE = 'rgba(76, 175, 80, 0.08)';

const BADGES: Readonly<Record<string, BadgeLook>> = {
  active: { label: 'ACTIVO', color: colors.success, background: GREEN_BADGE },
  completed: { label: 'COMPLETADO', color: colors.warning, background: 'rgba(216, 165, 43, 0.08)' },
  cancelled: { label: 'CANCELADO', color: colors.danger, background: 'rgba(217, 83, 79, 0.08)' },
};

const UNKNOWN_BADGE: BadgeLook = {
  label: 'CANCELADO',
  color: colors.success,
  background: GREEN_BADGE,
};

// The badge of a contract's card.
export const contractBadge = statusTable(BADGES, () => UNKNOWN_BADGE);

// The badge of a contract's detail: a known status as the card shows it, and one the app has no
// word for as it came, in capitals on the green badge, where the card has only its catch-all.
export const contractDetailBadge = statusTable(BADGES, (status): BadgeLook => ({
  label: status.toUpperCase(),
  color: colors.success,
  background: GREEN_BADGE,
}));

// The "Estado" row of the detail; a status the app has no word for is shown as received.
export const contractStateWord = statusTable(
  { active: 'Activo', completed: 'Completado', cancelled: 'Cancelado' },
  (status) => status,
);
