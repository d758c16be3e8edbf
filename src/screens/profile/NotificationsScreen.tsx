/*
 * Draws one switch row for each entry of a constant table and keeps the on/off answers in local
 * state. The table gives the order, glyphs and texts, a record over the same keys gives the
 * starting answers, and rendering joins the two through the key. A switch hands its new value to a
 * state update that replaces that one key and keeps the others. The header and the link at the
 * bottom leave through the same callback from the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../theme/Card';
import { colors, sizes, spacing, typography } from '../../theme/tokens';
import { BackLink } from '../../ui/BackLink';
import { DetailHeader } from '../../ui/DetailHeader';
import type { Glyph } from '../../ui/glyph';
import { IconCircle } from '../../ui/IconCircle';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { ScreenIntro } from '../../ui/ScreenIntro';
import { Toggle } from '../../ui/Toggle';

interface Props {
  onBack: () => void;
}

/**
 * A key added here stops ALL_ON from compiling until it has a starting value. PREFERENCES is an
 * array, so it still compiles without a row for the new key.
 */
type PreferenceKey = 'deposits' | 'withdrawals' | 'contracts' | 'profits' | 'security';

/**
 * Array order is screen order. The title is both the visible text and the label of the row's
 * switch, so titles must differ for the switches to be told apart.
 */
const PREFERENCES: readonly { key: PreferenceKey; glyph: Glyph; title: string; text: string }[] = [
  {
    key: 'deposits',
    glyph: 'arrow-down-circle-outline',
    title: 'Depósitos',
    text: 'Recibe avisos cuando un depósito sea confirmado.',
  },
  {
    key: 'withdrawals',
    glyph: 'arrow-up-circle-outline',
    title: 'Retiradas',
    text: 'Recibe avisos sobre el estado de tus retiradas.',
  },
  {
    key: 'contracts',
    glyph: 'document-text-outline',
    title: 'Contratos',
    text: 'Recibe avisos sobre cambios y vencimientos.',
  },
  {
    key: 'profits',
    glyph: 'trending-up-outline',
    title: 'Rendimientos',
    text: 'Recibe avisos relacionados con tus rendimientos.',
  },
  {
    key: 'security',
    glyph: 'shield-checkmark-outline',
    title: 'Seguridad y acceso',
    text: 'Recibe avisos sobre accesos y cambios de seguridad.',
  },
];

/**
 * This is only the initial state. Updates build a new object by spreading, so the shared constant
 * keeps its values for the next time the screen is mounted.
 */
const ALL_ON: Record<PreferenceKey, boolean> = {
  deposits: true,
  withdrawals: true,
  contracts: true,
  profits: true,
  security: true,
};

// The choices live only while the screen is shown: nothing is sent or stored, and every opening
// starts with all of them on.
export function NotificationsScreen({ onBack }: Props) {
  const [enabled, setEnabled] = useState(ALL_ON);

  // The key sits on the Fragment because that is the outermost element of each mapped item. A
  // divider comes before each row except the first, so five rows get four lines and none at the
  // card's edges. The updater form of setEnabled starts from the latest state, so two switches
  // flipped before a redraw both keep their change.
  return (
    <ScreenFrame contentStyle={styles.content}>
      <DetailHeader style={styles.header} title="NOTIFICACIONES" onBack={onBack} />

      <ScreenIntro
        glyph="notifications-outline"
        title="Notificaciones"
        text="Elige qué avisos quieres recibir sobre tu cuenta y actividad."
        ring
      />

      <Card style={styles.list}>
        {PREFERENCES.map((preference, index) => (
          <Fragment key={preference.key}>
            {index > 0 && <View style={styles.divider} />}
            <View style={styles.row}>
              <IconCircle
                glyph={preference.glyph}
                color={colors.gold}
                size={sizes.rowIcon}
                glyphSize={typography.lg}
              />
              <View style={styles.texts}>
                <Text style={styles.title}>{preference.title}</Text>
                <Text style={styles.text}>{preference.text}</Text>
              </View>
              <Toggle
                label={preference.title}
                on={enabled[preference.key]}
                onChange={(on) => setEnabled((current) => ({ ...current, [preference.key]: on }))}
              />
            </View>
          </Fragment>
        ))}
      </Card>

      <Card style={styles.info}>
        <Ionicons name="information-circle-outline" size={typography.xl} color={colors.gold} />
        <Text style={styles.infoText}>
          Los avisos de seguridad pueden mantenerse activos para proteger tu cuenta.
        </Text>
      </Card>

      <BackLink label="VOLVER A PERFIL" onPress={onBack} glyph="arrow-back" />
    </ScreenFrame>
  );
}

/**
 * The texts take the width left between the icon and the switch, so a long description wraps
 * instead of pushing the switch out.
 */
const styles = StyleSheet.create({
  header: { marginBottom: spacing.xl },
  content: { padding: spacing.xl, gap: spacing.lg },
  list: { paddingVertical: spacing.xs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  texts: { flex: 1, gap: spacing.xs / 2 },
  title: { color: colors.text, fontSize: typography.md, fontWeight: '600' },
  text: { color: colors.textMuted, fontSize: typography.xs },
  info: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  infoText: { flex: 1, color: colors.textSecondary, fontSize: typography.sm },
});
