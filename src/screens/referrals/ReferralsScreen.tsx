import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { recordDateText, rewardText, shownText } from './figures';
import { ReferralSummary } from './ReferralSummary';
import {
  getReferralOverview,
  type ReferralOverview,
  type ReferralRecord,
} from '../../api/resources';
import { showAlert } from '../../platform/alert';
import { copyText } from '../../platform/clipboard';
import { shareLink } from '../../platform/share';
import { Card } from '../../theme/Card';
import { colors, radius, sizes, spacing, typography } from '../../theme/tokens';
import { BackLink } from '../../ui/BackLink';
import { BrandHeader } from '../../ui/BrandHeader';
import { EmptyCard } from '../../ui/EmptyCard';
import type { Glyph } from '../../ui/glyph';
import { RetryButton } from '../../ui/LoadStateCard';
import { messageOf } from '../../ui/messageOf';
import { PressArea } from '../../ui/PressArea';
import { QrPanel } from '../../ui/QrPanel';
import { RoundButton } from '../../ui/RoundButton';
import { SectionTitle } from '../../ui/SectionTitle';
import { useScreenLoad } from '../../ui/useScreenLoad';
import { GlyphTile } from '../../ui/GlyphTile';

interface Props {
  navigation: { goBack(): void };
}

const LOAD_FAILED = 'No se pudieron cargar los referidos';
const NO_LINK = 'No se ha podido obtener tu enlace de invitación.';
const SHARE_MESSAGE = 'Únete a Daviruzovedida a través de mi enlace de invitación:';
const SHARE_COPIED =
  'Tu navegador no permite compartir. Hemos copiado el mensaje con tu enlace para que lo pegues donde quieras.';

function linkOf(overview: ReferralOverview | null): string | null {
  return overview?.link ?? null;
}

// The clipboard's refusal is not told: only a copy that happened is confirmed.
async function copyWithConfirmation(text: string, confirmation: string): Promise<void> {
  try {
    await copyText(text);
  } catch {
    return;
  }
  showAlert('Copiado', confirmation);
}

async function shareReferralLink(overview: ReferralOverview | null): Promise<void> {
  const link = linkOf(overview);
  if (link === null) {
    showAlert('Enlace no disponible', NO_LINK);
    return;
  }
  try {
    const outcome = await shareLink({ message: `${SHARE_MESSAGE}\n${link}`, url: link });
    if (outcome === 'copied') showAlert('Enlace copiado', SHARE_COPIED);
  } catch (failure) {
    const message = messageOf(failure, '');
    if (message !== '') showAlert('No se pudo compartir', message);
  }
}

export function ReferralsScreen({ navigation }: Props) {
  const [qrShown, setQrShown] = useState(false);
  // A failure raises its alert even when the screen has been left. A success without a record
  // (a reply without a JSON body) leaves no overview, and the error view shows without an alert.
  const { loading, value, retry } = useScreenLoad(getReferralOverview, {
    fallback: 'Se produjo un error al cargar los datos.',
    onError: (message) => showAlert(LOAD_FAILED, message),
  });
  const overview = value ?? null;

  if (loading) {
    return (
      <SafeAreaView style={[styles.screen, styles.centre]}>
        <ActivityIndicator size="large" color={colors.gold} />
        <Text style={styles.stateText}>Cargando referidos...</Text>
      </SafeAreaView>
    );
  }
  if (overview === null) {
    return (
      <SafeAreaView style={[styles.screen, styles.centre]}>
        <Ionicons name="people-outline" size={typography.display} color={colors.textMuted} />
        <Text style={styles.stateHeading} accessibilityRole="header">
          {LOAD_FAILED}
        </Text>
        <RetryButton onPress={retry} />
      </SafeAreaView>
    );
  }

  const code = shownText(overview.code);
  // Without a code the copy control keeps its place and look, but copies and confirms nothing.
  const hasCode = code.trim() !== '';
  const link = linkOf(overview);
  const share = () => void shareReferralLink(overview);
  const copyLink = () => {
    if (link === null) showAlert('Enlace no disponible', NO_LINK);
    else void copyWithConfirmation(link, 'Tu enlace de invitación se ha copiado.');
  };
  const referrals = overview.referrals;
  const rewards = overview.rewards;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <BrandHeader
          style={styles.header}
          title="Referidos"
          subtitle="Invita nuevos usuarios y consulta el estado de tus recompensas."
        />

        <Card style={[styles.row, styles.codeCard]}>
          <View style={styles.grow}>
            <Text style={styles.label}>TU CÓDIGO DE REFERIDO</Text>
            <Text style={styles.code} selectable>
              {code}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copiar código de referido"
            accessibilityState={{ disabled: !hasCode }}
            disabled={!hasCode}
            onPress={() => {
              if (hasCode) void copyWithConfirmation(code, 'Tu código de referido se ha copiado.');
            }}
            style={({ pressed }) => [styles.copyCode, pressed && styles.pressed]}
          >
            <Ionicons name="copy-outline" size={typography.xl} color={colors.black} />
          </Pressable>
        </Card>

        <Card style={styles.linkCard}>
          <Text style={styles.label}>ENLACE DE INVITACIÓN</Text>
          {link !== null && (
            <Text style={styles.link} numberOfLines={2} ellipsizeMode="tail">
              {link}
            </Text>
          )}
          <View style={styles.actions}>
            <LinkAction glyph="copy-outline" label="COPIAR ENLACE" onPress={copyLink} />
            <LinkAction
              glyph="qr-code-outline"
              label="MOSTRAR QR"
              onPress={() => setQrShown(true)}
            />
            <LinkAction glyph="share-social-outline" label="COMPARTIR" onPress={share} />
          </View>
        </Card>

        {qrShown && (
          <Card style={styles.qrCard}>
            <View style={styles.row}>
              <View style={styles.grow}>
                <Text style={styles.label}>CÓDIGO QR DE INVITACIÓN</Text>
                <Text style={styles.qrLine}>Escanea para abrir tu enlace</Text>
              </View>
              <RoundButton
                glyph="close"
                label="Cerrar código QR"
                onPress={() => setQrShown(false)}
              />
            </View>
            {link !== null ? (
              <>
                <QrPanel value={link} label="Código QR de tu enlace" style={styles.qr} />
                <Text style={[styles.link, styles.centred]} numberOfLines={2} ellipsizeMode="tail">
                  {link}
                </Text>
              </>
            ) : (
              <Text style={[styles.stateText, styles.centred]}>{NO_LINK}</Text>
            )}
            <LinkAction glyph="share-social-outline" label="COMPARTIR ENLACE" onPress={share} />
          </Card>
        )}

        <SectionTitle>RESUMEN</SectionTitle>
        <ReferralSummary stats={overview.stats} />

        <SectionTitle>REFERIDOS</SectionTitle>
        {referrals.length === 0 ? (
          <EmptyCard
            glyph="people-outline"
            title="Todavía no tienes referidos"
            text="Comparte tu código o enlace para empezar."
          />
        ) : (
          <View style={styles.list}>
            {referrals.map((person, index) => (
              <PersonRow key={`${index}:${String(person.id)}`} person={person} />
            ))}
          </View>
        )}

        <SectionTitle>RECOMPENSAS</SectionTitle>
        {rewards.length === 0 ? (
          <EmptyCard
            glyph="cash-outline"
            title="Sin recompensas todavía"
            text="Las recompensas aparecerán aquí cuando sean generadas."
          />
        ) : (
          <View style={styles.list}>
            {rewards.map((reward, index) => (
              <RewardRow key={`${index}:${String(reward.id)}`} reward={reward} />
            ))}
          </View>
        )}

        <BackLink label="VOLVER A INICIO" glyph="arrow-back" onPress={() => navigation.goBack()} />
      </ScrollView>
    </SafeAreaView>
  );
}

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
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Ionicons name={glyph} size={typography.md} color={colors.gold} />
      <Text style={styles.actionText}>{label}</Text>
    </PressArea>
  );
}

function PersonRow({ person }: { person: ReferralRecord }) {
  return (
    <Card style={styles.row}>
      <GlyphTile glyph="person-outline" />
      <View style={styles.grow}>
        <Text style={styles.strong}>{shownText(person.label)}</Text>
        <Text style={styles.muted}>{recordDateText(person.createdAt)}</Text>
      </View>
      <View style={[styles.end, styles.side]}>
        <Text style={[styles.strong, styles.gold, styles.endText]}>
          {rewardText(person.rewardUsdt)}
        </Text>
        <Text style={[styles.muted, styles.endText]}>{shownText(person.status)}</Text>
      </View>
    </Card>
  );
}

function RewardRow({ reward }: { reward: ReferralRecord }) {
  return (
    <Card style={styles.row}>
      <View style={styles.grow}>
        <Text style={styles.strong}>{rewardText(reward.amountUsdt)}</Text>
        <Text style={styles.muted}>{recordDateText(reward.createdAt)}</Text>
      </View>
      <Text style={[styles.status, styles.gold, styles.side, styles.endText]}>
        {shownText(reward.status)}
      </Text>
    </Card>
  );
}

// A link action is as tall as its glyph, its padding and its border. When the actions wrap, the
// touch areas of two rows share the room between them.
const ACTION_ROWS_GAP = spacing.md;
const ACTION = {
  height: typography.md + 2 * spacing.sm + 2,
  room: { top: ACTION_ROWS_GAP / 2, bottom: ACTION_ROWS_GAP / 2 },
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { marginBottom: spacing.xl },
  centre: { alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.xl },
  stateText: { color: colors.textSecondary, fontSize: typography.sm },
  stateHeading: {
    color: colors.text,
    fontSize: typography.lg,
    fontWeight: '700',
    textAlign: 'center',
  },
  content: { padding: spacing.xl, gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1, gap: spacing.xs / 2 },
  label: { color: colors.textSecondary, fontSize: typography.xs, fontWeight: '700' },
  codeCard: { borderColor: colors.gold },
  code: { color: colors.text, fontSize: typography.xxl, fontWeight: '800', marginTop: spacing.xs },
  copyCode: {
    width: sizes.cardTile,
    height: sizes.cardTile,
    borderRadius: radius.md,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  linkCard: { gap: spacing.md },
  link: { color: colors.text, fontSize: typography.sm },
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
  centred: { textAlign: 'center' },
  list: { gap: spacing.sm },
  strong: { color: colors.text, fontSize: typography.sm, fontWeight: '700' },
  muted: { color: colors.textMuted, fontSize: typography.xs },
  end: { alignItems: 'flex-end', gap: spacing.xs / 2 },
  // The right column of a row gives way first: a long status wraps within its share of the row
  // while the name keeps the rest.
  side: { flexShrink: 1, maxWidth: '40%' },
  endText: { textAlign: 'right' },
  status: { fontSize: typography.xs, fontWeight: '700' },
  gold: { color: colors.gold },
});
