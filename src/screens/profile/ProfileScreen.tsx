/*
 * Shows the user's name, e-mail and verification badge above a menu of settings rows and a
 * sign-out row. The settings rows come from two constant lists: one helper turns each list into a
 * card, and a press hands the entry's route to the navigation passed in. Signing out takes another
 * path: the row opens a confirmation alert, its destructive button sends the logout request, and
 * the owner's callback runs once that request has settled, whether it succeeded or failed. The
 * same row component draws both kinds, with a flag for the danger look.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { verificationLook } from './verification';
import { rowLabel } from '../../platform/rowLabel';
import { logout, type User } from '../../api/session';
import { showAlert } from '../../platform/alert';
import { Card } from '../../theme/Card';
import { colors, radius, sizes, spacing, typography } from '../../theme/tokens';
import { BrandHeader } from '../../ui/BrandHeader';
import type { Glyph } from '../../ui/glyph';
import { IconCircle } from '../../ui/IconCircle';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { SectionTitle } from '../../ui/SectionTitle';

/**
 * Adding a menu row that leads somewhere new starts here: both the entries and `navigate` take
 * this union, so a name missing from it does not compile.
 */
export type ProfileRoute =
  'PersonalData' | 'ChangePassword' | 'TwoFactor' | 'ChangeEmail' | 'Notifications';

// The one move the menu makes in its stack.
export interface ProfileNavigation {
  navigate(route: ProfileRoute): void;
}

interface Props {
  navigation: ProfileNavigation;
  /**
   * Called once logout has settled, on failure too, so the owner must not read it as proof that
   * the server ended the session.
   */
  onLogout: () => void;
  user: User;
}

interface MenuEntry {
  icon: Glyph;
  title: string;
  subtitle: string;
  /**
   * Also serves as the React key of its row, so a route may appear only once within one list.
   */
  route: ProfileRoute;
}

const ACCOUNT_ENTRIES: readonly MenuEntry[] = [
  {
    icon: 'person-outline',
    title: 'Datos personales',
    subtitle: 'Nombre y datos de tu cuenta',
    route: 'PersonalData',
  },
  {
    icon: 'lock-closed-outline',
    title: 'Cambiar contraseña',
    subtitle: 'Actualiza tu contraseña de acceso',
    route: 'ChangePassword',
  },
  {
    icon: 'shield-checkmark-outline',
    title: 'Autenticación 2FA',
    subtitle: 'Gestiona tu seguridad de acceso',
    route: 'TwoFactor',
  },
  {
    icon: 'mail-outline',
    title: 'Cambiar email',
    subtitle: 'Actualiza tu dirección de correo',
    route: 'ChangeEmail',
  },
];

const PREFERENCE_ENTRIES: readonly MenuEntry[] = [
  {
    icon: 'notifications-outline',
    title: 'Notificaciones',
    subtitle: 'Gestiona tus avisos y alertas',
    route: 'Notifications',
  },
];

// The user shown is the one the root holds since sign-in or start: this screen loads nothing.
export function ProfileScreen({ navigation, onLogout, user }: Props) {
  // Gives the glyph, the colour and the title together, so the badge's icon and its text share one
  // colour.
  const badge = verificationLook(user.kycStatus);

  // Nothing shows while the logout request runs, so the row can be pressed and confirmed again
  // meanwhile: that second sign-out sends nothing, and the first one ends the session.
  const signingOut = useRef(false);

  // The app signs out whatever the server or the network answers: the stored tokens are gone
  // either way, and a failure is not shown.
  const signOut = async () => {
    // A ref rather than state, because a second call sees the write at once, with no render in
    // between. With two quick confirmations the first sets the flag and awaits, and the second
    // finds it true and returns before logout.
    if (signingOut.current) return;
    // Set before the await and not lowered afterwards: one mounted screen sends at most one logout
    // request and calls onLogout at most once.
    signingOut.current = true;
    try {
      await logout();
    } catch {
      // Nothing to tell: the user leaves the signed-in area all the same.
    }
    onLogout();
  };

  // Only asks. Cancelling has no handler, so it signs nobody out; `void` drops the promise, and a
  // failed logout is already caught inside signOut.
  const handleLogout = () => {
    showAlert('Cerrar sesión', '¿Quieres cerrar la sesión en este dispositivo?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Cerrar sesión', style: 'destructive', onPress: () => void signOut() },
    ]);
  };

  // The divider goes before each entry but the first, so it separates rows and never edges the
  // card: four account entries get three dividers, the single preference entry gets none.
  const menu = (entries: readonly MenuEntry[]) => (
    <Card style={styles.menu}>
      {entries.map((entry, index) => (
        <Fragment key={entry.route}>
          {index > 0 && <View style={styles.divider} />}
          <ProfileItem
            icon={entry.icon}
            title={entry.title}
            subtitle={entry.subtitle}
            onPress={() => navigation.navigate(entry.route)}
          />
        </Fragment>
      ))}
    </Card>
  );

  return (
    <ScreenFrame contentStyle={styles.content}>
      <BrandHeader style={styles.header} title="Perfil" centred />

      <Card style={styles.profile}>
        <IconCircle
          glyph="person"
          color={colors.gold}
          size={sizes.avatar}
          glyphSize={typography.xxl}
        />
        <View style={styles.who}>
          <Text style={styles.name}>{user.fullName}</Text>
          <Text style={styles.email}>{user.email}</Text>
          <View style={styles.badge}>
            <Ionicons name={badge.glyph} size={typography.md} color={badge.color} />
            <Text style={[styles.badgeText, { color: badge.color }]}>{badge.title}</Text>
          </View>
        </View>
      </Card>

      <SectionTitle>CUENTA</SectionTitle>
      {menu(ACCOUNT_ENTRIES)}

      <SectionTitle>PREFERENCIAS</SectionTitle>
      {menu(PREFERENCE_ENTRIES)}

      <SectionTitle>SESIÓN</SectionTitle>
      <Card style={styles.menu}>
        <ProfileItem
          icon="log-out-outline"
          title="Cerrar sesión"
          subtitle="Salir de tu cuenta en este dispositivo"
          onPress={handleLogout}
          danger
        />
      </Card>

      <Text style={styles.footer}>Orvane Dalmerin · App móvil</Text>
    </ScreenFrame>
  );
}

interface ProfileItemProps {
  icon: Glyph;
  title: string;
  subtitle: string;
  onPress: () => void;
  /**
   * Changes the look only: the icon, its ring and the title take the danger colour, while the
   * subtitle and the chevron stay as they are.
   */
  danger?: boolean;
}

// One row of the menu: the whole row is the control.
export function ProfileItem({ icon, title, subtitle, onPress, danger = false }: ProfileItemProps) {
  const tint = danger ? colors.danger : colors.gold;
  // Screen readers get a label made from the title and the subtitle as the hint, so both icons are
  // hidden from them as decoration.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(title)}
      accessibilityHint={subtitle}
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
    >
      <View style={[styles.itemBadge, danger && styles.itemBadgeDanger]}>
        <Ionicons name={icon} size={typography.lg} color={tint} aria-hidden />
      </View>
      <View style={styles.itemTexts}>
        <Text style={[styles.itemTitle, danger && styles.danger]}>{title}</Text>
        <Text style={styles.itemSubtitle}>{subtitle}</Text>
      </View>
      <Ionicons name="chevron-forward" size={typography.lg} color={colors.textMuted} aria-hidden />
    </Pressable>
  );
}

/**
 * `flex: 1` on `who` and `itemTexts` gives the text column the width its neighbours leave, which
 * keeps a row's chevron at the far edge. The pill radius on an equal width and height makes the
 * icon badge round.
 */
const styles = StyleSheet.create({
  header: { marginBottom: spacing.xl },
  content: { padding: spacing.xl, gap: spacing.md },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    marginBottom: spacing.md,
  },
  who: { flex: 1, gap: spacing.xs },
  name: { color: colors.text, fontSize: typography.lg, fontWeight: '700' },
  email: { color: colors.textSecondary, fontSize: typography.sm },
  badge: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  badgeText: { fontSize: typography.xs, fontWeight: '700' },
  menu: { paddingVertical: spacing.xs, marginBottom: spacing.md },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  itemPressed: { opacity: 0.7 },
  itemBadge: {
    width: sizes.rowIcon,
    height: sizes.rowIcon,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceElevated,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemBadgeDanger: { borderColor: colors.danger },
  itemTexts: { flex: 1, gap: spacing.xs / 2 },
  itemTitle: { color: colors.text, fontSize: typography.md, fontWeight: '600' },
  itemSubtitle: { color: colors.textSecondary, fontSize: typography.xs },
  danger: { color: colors.danger },
  footer: {
    color: colors.textMuted,
    fontSize: typography.xs,
    textAlign: 'center',
    marginTop: spacing.md,
  },
});
