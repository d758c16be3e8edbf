import { colors } from '../../theme/tokens';
import type { Glyph } from '../../ui/glyph';
import { statusTable } from '../../ui/statusTable';

export interface VerificationLook {
  title: string;
  description: string;
  glyph: Glyph;
  color: string;
}

const NOT_COMPLETED: VerificationLook = {
  title: 'VERIFICACIÓN NO COMPLETADA',
  description: 'Tu cuenta todavía no ha completado la verificación.',
  glyph: 'shield-outline',
  color: colors.textSecondary,
};

// By the exact status text; any other value, in another letter case included, is a verification
// not completed.
const lookOf = statusTable<VerificationLook>(
  {
    verified: {
      title: 'CUENTA VERIFICADA',
      description: 'Tu identidad y datos de cuenta están verificados.',
      glyph: 'checkmark-circle',
      color: colors.success,
    },
    pending: {
      title: 'VERIFICACIÓN PENDIENTE',
      description: 'Tu proceso de verificación está pendiente.',
      glyph: 'time-outline',
      color: colors.warning,
    },
    rejected: {
      title: 'VERIFICACIÓN RECHAZADA',
      description: 'Tu verificación requiere atención.',
      glyph: 'alert-circle-outline',
      color: colors.danger,
    },
  },
  () => NOT_COMPLETED,
);

// How the account's identity verification is shown; a user without a status has not completed it.
export function verificationLook(kycStatus: string | undefined): VerificationLook {
  return lookOf(kycStatus ?? '');
}
