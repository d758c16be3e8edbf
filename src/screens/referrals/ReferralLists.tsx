/*
 * Draws the referred people and the generated rewards as two lists of cards. Both hand their
 * records to CardList together with a row renderer and the texts of the card for an empty list.
 * The rows turn amounts into USDT text and dates into short dates, and show the status as it came.
 * The two row kinds share the style that limits the status column, so long statuses behave alike
 * in both.
 */
import { StyleSheet, Text, View } from 'react-native';

import { recordDateText } from './figures';
import { referralStyles } from './referralStyles';
import type { Referral, ReferralReward } from '../../api/resources';
import { Card } from '../../theme/Card';
import { formatMoneyUsdt } from '../../theme/format';
import { spacing, typography } from '../../theme/tokens';
import { CardList } from '../../ui/CardList';
import { GlyphTile } from '../../ui/GlyphTile';

/**
 * Asks for nothing but an id, text or number, so one function serves both record types.
 */
const idOf = (entry: { id: string | number }) => entry.id;

// The people referred, or the card that says there are none yet.
export function ReferralList({ referrals }: { referrals: readonly Referral[] }) {
  return (
    <CardList
      items={referrals}
      idOf={idOf}
      renderItem={(person) => <PersonRow person={person} />}
      empty={{
        glyph: 'people-outline',
        title: 'Todavía no tienes referidos',
        text: 'Comparte tu código o enlace para empezar.',
      }}
    />
  );
}

// The rewards generated, or the card that says there are none yet.
export function RewardList({ rewards }: { rewards: readonly ReferralReward[] }) {
  return (
    <CardList
      items={rewards}
      idOf={idOf}
      renderItem={(reward) => <RewardRow reward={reward} />}
      empty={{
        glyph: 'cash-outline',
        title: 'Sin recompensas todavía',
        text: 'Las recompensas aparecerán aquí cuando sean generadas.',
      }}
    />
  );
}

/**
 * Name and date take the growing left column, reward and status the limited right one. A date that
 * does not parse appears as its raw text, so 'ayer' stays 'ayer'.
 */
function PersonRow({ person }: { person: Referral }) {
  return (
    <Card style={referralStyles.row}>
      <GlyphTile glyph="person-outline" />
      <View style={referralStyles.grow}>
        <Text style={referralStyles.strong}>{person.label}</Text>
        <Text style={referralStyles.muted}>{recordDateText(person.createdAt)}</Text>
      </View>
      <View style={[styles.end, styles.side]}>
        <Text style={[referralStyles.strong, referralStyles.gold, styles.endText]}>
          {formatMoneyUsdt(person.rewardUsdt)}
        </Text>
        <Text style={[referralStyles.muted, styles.endText]}>{person.status}</Text>
      </View>
    </Card>
  );
}

/**
 * The status is the whole right column here, so the column limit sits on the text itself and not
 * on a wrapping view as in PersonRow.
 */
function RewardRow({ reward }: { reward: ReferralReward }) {
  return (
    <Card style={referralStyles.row}>
      <View style={referralStyles.grow}>
        <Text style={referralStyles.strong}>{formatMoneyUsdt(reward.amountUsdt)}</Text>
        <Text style={referralStyles.muted}>{recordDateText(reward.createdAt)}</Text>
      </View>
      <Text style={[styles.status, referralStyles.gold, styles.side, styles.endText]}>
        {reward.status}
      </Text>
    </Card>
  );
}

/**
 * In both row kinds referralStyles.grow fills the left side, so a short status leaves the unused
 * part of its 40% to the name or amount.
 */
const styles = StyleSheet.create({
  end: { alignItems: 'flex-end', gap: spacing.xs / 2 },
  // The right column of a row gives way first: a long status wraps within its share of the row
  // while the name keeps the rest.
  side: { flexShrink: 1, maxWidth: '40%' },
  endText: { textAlign: 'right' },
  status: { fontSize: typography.xs, fontWeight: '700' },
});
