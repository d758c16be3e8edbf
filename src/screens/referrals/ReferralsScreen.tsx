/*
 * Loads the referral overview and shows one of three views: a loading card, an error card with a
 * retry, or the full page. On the page the overview is split among the cards, with the code, the
 * link, the figures and the two lists each going to its own component. The only state kept here is
 * whether the QR card is open; the link card opens it and the QR card closes it.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { InvitationLinkCard, InvitationQrCard } from './InvitationLink';
import { ReferralCodeCard } from './ReferralCodeCard';
import { ReferralList, RewardList } from './ReferralLists';
import { ReferralSummary } from './ReferralSummary';
import { getReferralOverview } from '../../api/resources';
import { showAlert } from '../../platform/alert';
import { spacing } from '../../theme/tokens';
import { BackLink } from '../../ui/BackLink';
import { BrandHeader } from '../../ui/BrandHeader';
import { ErrorCard, LoadingCard } from '../../ui/LoadStateCard';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { SectionTitle } from '../../ui/SectionTitle';
import { useScreenLoad } from '../../ui/useScreenLoad';

/**
 * Asks only for goBack, so a plain object with that one function is enough to render the screen in
 * a test.
 */
interface Props {
  navigation: { goBack(): void };
}

/**
 * Used as the title of both the alert and the error card, so the two agree.
 */
const LOAD_FAILED = 'No se pudieron cargar los referidos';

export function ReferralsScreen({ navigation }: Props) {
  // This hook and the load below must stay above the early return, since React needs the same
  // hooks in the same order on every render.
  const [qrShown, setQrShown] = useState(false);
  // A failure raises its alert even when the screen has been left. A success without a record
  // (a reply without a JSON body) leaves no overview, and the error view shows without an alert.
  const { loading, value, retry } = useScreenLoad(getReferralOverview, {
    fallback: 'Se produjo un error al cargar los datos.',
    onError: (message) => showAlert(LOAD_FAILED, message),
  });
  // Folds undefined into null, so one check covers both.
  const overview = value ?? null;

  // Loading is tested first inside, so a retry shows the loading card and not the old error. The
  // error card's message is blank because the alert carries the reason.
  if (loading || overview === null) {
    return (
      <ScreenFrame contentStyle={[styles.content, styles.state]}>
        {loading ? (
          <LoadingCard text="Cargando referidos..." />
        ) : (
          <ErrorCard title={LOAD_FAILED} message="" onRetry={retry} />
        )}
      </ScreenFrame>
    );
  }

  const { link } = overview;
  return (
    <ScreenFrame contentStyle={styles.content}>
      <BrandHeader
        style={styles.header}
        title="Referidos"
        subtitle="Invita nuevos usuarios y consulta el estado de tus recompensas."
      />
      <ReferralCodeCard code={overview.code} />
      <InvitationLinkCard link={link} onShowQr={() => setQrShown(true)} />
      {qrShown && <InvitationQrCard link={link} onClose={() => setQrShown(false)} />}

      <SectionTitle>RESUMEN</SectionTitle>
      <ReferralSummary stats={overview.stats} />
      <SectionTitle>REFERIDOS</SectionTitle>
      <ReferralList referrals={overview.referrals} />
      <SectionTitle>RECOMPENSAS</SectionTitle>
      <RewardList rewards={overview.rewards} />

      <BackLink label="VOLVER A INICIO" glyph="arrow-back" onPress={() => navigation.goBack()} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: spacing.xl },
  content: { padding: spacing.xl, gap: spacing.md },
  state: { flexGrow: 1, justifyContent: 'center' },
});
