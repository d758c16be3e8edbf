/*
 * Draws the invitation link in two cards: one with the link text and its copy, QR and share
 * controls, the other with the link as a QR code. Neither card holds state: opening and closing
 * the QR card goes through onShowQr and onClose to the parent, while copying and sharing go
 * straight to referralActions. A null link leaves the controls in place, because the actions
 * themselves tell the user that there is no link.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { copyLink, NO_LINK, shareReferralLink } from './referralActions';
import { referralStyles } from './referralStyles';
import { Card } from '../../theme/Card';
import { colors, radius, spacing, typography } from '../../theme/tokens';
import type { Glyph } from '../../ui/glyph';
import { PressArea } from '../../ui/PressArea';
import { QrPanel } from '../../ui/QrPanel';
import { RoundButton } from '../../ui/RoundButton';

interface Props {
  // A non-empty link, or null when the programme sent none.
  link: string | null;
}

// The invitation link with its three actions: copy it, show it as a QR code, share it.
export function InvitationLinkCard({ link, onShowQr }: Props & { onShowQr: () => void }) {
  // Null leaves out only the link text. MOSTRAR QR does not look at the link, so without one it
  // still calls onShowQr, and the QR card then explains what is missing.
  return (
    <Card style={styles.linkCard}>
      <Text style={referralStyles.label}>ENLACE DE INVITACIÓN</Text>
      {link !== null && <LinkText link={link} />}
      <View style={styles.actions}>
        <LinkAction glyph="copy-outline" label="COPIAR ENLACE" onPress={() => copyLink(link)} />
        <LinkAction glyph="qr-code-outline" label="MOSTRAR QR" onPress={onShowQr} />
        <LinkAction
          glyph="share-social-outline"
          label="COMPARTIR"
          onPress={() => void shareReferralLink(link)}
        />
      </View>
    </Card>
  );
}

// The link drawn as a QR code, with the control that closes it.
export function InvitationQrCard({ link, onClose }: Props & { onClose: () => void }) {
  // The share control sits outside the null check, so it is there in both cases and raises the
  // alert when there is no link to hand over.
  return (
    <Card style={styles.qrCard}>
      <View style={referralStyles.row}>
        <View style={referralStyles.grow}>
          <Text style={referralStyles.label}>CÓDIGO QR DE INVITACIÓN</Text>
          <Text style={styles.qrLine}>Escanea para abrir tu enlace</Text>
        </View>
        <RoundButton glyph="close" label="Cerrar código QR" onPress={onClose} />
      </View>
      {link !== null ? (
        <>
          <QrPanel value={link} label="Código QR de tu enlace" style={styles.qr} />
          <LinkText link={link} centred />
        </>
      ) : (
        <Text style={[styles.noLink, referralStyles.centred]}>{NO_LINK}</Text>
      )}
      <LinkAction
        glyph="share-social-outline"
        label="COMPARTIR ENLACE"
        onPress={() => void shareReferralLink(link)}
      />
    </Card>
  );
}

/**
 * The cut to two lines is for display only: copying, sharing and the QR code take the link prop
 * itself and so get it whole.
 */
function LinkText({ link, centred = false }: { link: string; centred?: boolean }) {
  return (
    <Text
      style={[referralStyles.link, centred && referralStyles.centred]}
      numberOfLines={2}
      ellipsizeMode="tail"
    >
      {link}
    </Text>
  );
}

/**
 * The label is both the visible text and the accessible name, so a new wording also changes what a
 * screen reader announces and what the tests look the button up by.
 */
function LinkAction({
  glyph,
  label,
  onPress,
}: {
  glyph: Glyph;
  label: string;
  onPress: () => void;
}) {
  return (
    <PressArea
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      drawn={ACTION}
      style={({ pressed }) => [styles.action, pressed && referralStyles.pressed]}
    >
      <Ionicons name={glyph} size={typography.md} color={colors.gold} />
      <Text style={styles.actionText}>{label}</Text>
    </PressArea>
  );
}

// A link action is as tall as its glyph, its padding and its border. When the actions wrap, the
// touch areas of two rows share the room between them.
const ACTION_ROWS_GAP = spacing.md;
/**
 * The last 2 is the border of 1 above and below, so this height has to change together with the
 * padding and borderWidth of styles.action. The two halves of the room add up to exactly one
 * rowGap.
 */
const ACTION = {
  height: typography.md + 2 * spacing.sm + 2,
  room: { top: ACTION_ROWS_GAP / 2, bottom: ACTION_ROWS_GAP / 2 },
};

const styles = StyleSheet.create({
  linkCard: { gap: spacing.md },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.sm,
    rowGap: ACTION_ROWS_GAP,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderColor: colors.gold,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  actionText: { color: colors.gold, fontSize: typography.xs, fontWeight: '700' },
  qrCard: { gap: spacing.lg },
  qrLine: { color: colors.textMuted, fontSize: typography.xs },
  qr: { alignSelf: 'center' },
  noLink: { color: colors.textSecondary, fontSize: typography.sm },
});
