import type { MovementType } from '../shared/movementRecords';
import { colors } from '../../theme/tokens';
import { formatMoneyUsdt } from '../../theme/format';
import type { Glyph } from '../../ui/glyph';
import type { BadgeLook } from '../../ui/StatusBadge';
import { statusTable } from '../../ui/statusTable';

export interface TypeLook {
  label: string;
  glyph: Glyph;
  color: string;
}

// How each kind of movement is drawn, in the list and in the detail alike.
export const MOVEMENT_TYPE_LOOKS: Readonly<Record<MovementType, TypeLook>> = {
  deposit: { label: 'DEPÓSITO', glyph: 'arrow-down-outline', color: colors.gold },
  profit: { label: 'RENDIMIENTO', glyph: 'trending-up-outline', color: colors.success },
  withdrawal: { label: 'RETIRADA', glyph: 'arrow-up-outline', color: colors.danger },
};

const UNKNOWN_ROW_BADGE: BadgeLook = {
  label: 'COMPLETADO',
  color: colors.warning,
  background: 'rgba(216, 165, 43, 0.12)',
};

// The pill of a row of the list.
export const movementRowBadge = statusTable<BadgeLook>(
  {
    pending: { label: 'PENDIENTE', color: colors.warning, background: 'rgba(216, 165, 43, 0.12)' },
    completed: {
      label: 'COMPLETADO',
      color: colors.success,
      background: 'rgba(63, 185, 80, 0.12)',
    },
    rejected: { label: 'RECHAZADO', color: colors.danger, background: 'rgba(217, 83, 79, 0.12)' },
  },
  () => UNKNOWN_ROW_BADGE,
);

export interface StatusLook {
  label: string;
  color: string;
}

const UNKNOWN_DETAIL_STATUS: StatusLook = { label: 'COMPLETADO', color: colors.danger };

// The badge and the "Estado" row of the detail.
export const movementDetailStatus = statusTable<StatusLook>(
  {
    pending: { label: 'PENDIENTE', color: colors.warning },
    completed: { label: 'COMPLETADO', color: colors.success },
    rejected: { label: 'RECHAZADO', color: colors.danger },
  },
  () => UNKNOWN_DETAIL_STATUS,
);

// A movement's amount as the list and the detail write it: "+" only above zero, the format's own
// minus below it.
export function movementAmountText(amount: number): string {
  return `${amount > 0 ? '+' : ''}${formatMoneyUsdt(amount)}`;
}
