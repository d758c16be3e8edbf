/*
 * Loads whether the account has 2FA on and shows the matching view: Enabled, or Setup with a key
 * and codes asked for on the spot. The load returns either the word 'enabled' or a setup object,
 * and `apply` puts it in one of two states. When the Setup view reports success, only the flag
 * flips: the setup stays in memory and gives the Enabled view its recovery codes to start with.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TwoFactorEnabled } from './twoFactor/TwoFactorEnabled';
import { TwoFactorSetup } from './twoFactor/TwoFactorSetup';
import { getCurrentUser } from '../../api/resources';
import { setupMfa, type MfaSetup } from '../../api/security';
import { showAlert } from '../../platform/alert';
import { Card } from '../../theme/Card';
import { colors, radius, spacing, typography } from '../../theme/tokens';
import { BackLink } from '../../ui/BackLink';
import { LoadingCard } from '../../ui/LoadStateCard';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScreenLoad } from '../../ui/useScreenLoad';

interface Props {
  onBack: () => void;
  onLogout: () => void;
}

export function TwoFactorScreen({ onBack, onLogout }: Props) {
  // Starts false, so a failed load, which sets neither state, ends on the Setup view with a null
  // setup.
  const [mfaOn, setMfaOn] = useState(false);
  const [setup, setSetup] = useState<MfaSetup | null>(null);

  // Both calls run to their end even when the screen has been left, and a failure still raises
  // its alert; no setup is asked for when 2FA is already on.
  const loadMfaState = async (): Promise<MfaSetup | 'enabled'> => {
    const reply = await getCurrentUser();
    // Only a literal true counts as on, so a missing field leads to setup. The promise of setupMfa
    // is returned as it is, and its rejection fails the load just as one from getCurrentUser does.
    return reply.user.mfaEnabled === true ? 'enabled' : setupMfa();
  };
  const { loading } = useScreenLoad(loadMfaState, {
    fallback: 'No se pudo consultar la configuración 2FA.',
    onError: (message) => showAlert('Configuración 2FA', message),
    apply: (answer) => {
      // Leaves `setup` null, so the Enabled view gets an empty list of codes for an account that
      // was already on.
      if (answer === 'enabled') {
        setMfaOn(true);
        return;
      }
      setSetup(answer);
    },
  });

  // Built once for both returns, so the way back exists while loading as well.
  const backLink = <BackLink label="VOLVER A PERFIL" glyph="arrow-back" onPress={onBack} />;

  if (loading) {
    return (
      <ScreenFrame contentStyle={[styles.content, styles.loading]}>
        <LoadingCard text="Preparando la configuración 2FA..." />
        {backLink}
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame form contentStyle={styles.content} step={mfaOn ? 'enabled' : 'setup'}>
      <Text style={styles.title} accessibilityRole="header">
        Autenticación 2FA
      </Text>
      <Text style={styles.subtitle}>Protege tu cuenta con un segundo factor de autenticación.</Text>

      <Card style={styles.status}>
        <View style={[styles.dot, { backgroundColor: mfaOn ? colors.success : colors.warning }]} />
        <Text style={styles.statusLabel}>Estado</Text>
        <Text style={styles.statusValue}>{mfaOn ? 'Activado' : 'Pendiente de activación'}</Text>
      </Card>

      {mfaOn ? (
        <TwoFactorEnabled initialCodes={setup?.recoveryCodes ?? []} onLogout={onLogout} />
      ) : (
        <TwoFactorSetup setup={setup} onEnabled={() => setMfaOn(true)} />
      )}

      {backLink}
    </ScreenFrame>
  );
}

/**
 * The subtitle's negative margin takes back part of the content gap, leaving `lg` minus `sm` below
 * the title.
 */
const styles = StyleSheet.create({
  loading: { flexGrow: 1, justifyContent: 'center' },
  content: { padding: spacing.xl, paddingBottom: spacing.xxxl, gap: spacing.lg },
  title: { color: colors.text, fontSize: typography.xxl, fontWeight: '700' },
  subtitle: { color: colors.textSecondary, fontSize: typography.sm, marginTop: -spacing.sm },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: spacing.md, height: spacing.md, borderRadius: radius.pill },
  statusLabel: { flex: 1, color: colors.textSecondary, fontSize: typography.sm },
  statusValue: { color: colors.text, fontSize: typography.sm, fontWeight: '700' },
});
