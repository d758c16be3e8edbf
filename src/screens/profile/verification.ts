import { colors } from '../../theme/tokens';
import type { Glyph } from '../../ui/glyph';

export interface VerificationLook {
  title: string;
  description: string;
  glyph: Glyph;
  color: string;
}

const LOOKS = new Map<string, VerificationLook>(
  Object.entries({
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
  }),
);

const NOT_COMPLETED: VerificationLook = {
  title: 'VERIFICACIÓN NO COMPLETADA',
  description: 'Tu cuenta todavía no ha completado la verificación.',
  glyph: 'shield-outline',
  color: colors.textSecondary,
};

// How the account's identity verification is shown, by its exact status text; any other value,
// in another letter case included, is a verification not completed.
export function verificationLook(kycStatus: unknown): VerificationLook {
  return (typeof kycStatus === 'string' && LOOKS.get(kycStatus)) || NOT_COMPLETED;
}
