import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { BalanceCard } from './BalanceCard';
import { QuickAction } from './QuickAction';
import { RecentTransactions } from './RecentTransactions';
import { ReferralCard } from './ReferralCard';
import { accountStateOf, activeCountOf, firstNameOf, type AccountState } from './summary';
import { toTransactionItems, type TransactionItem } from '../shared/movementRecords';
import {
  getCurrentUser,
  getDashboardSummary,
  getMyContracts,
  getMyTransactions,
  getReferralOverview,
} from '../../api/resources';
import { MissingMember } from '../../api/errors';
import { Card } from '../../theme/Card';
import { colors, spacing, typography } from '../../theme/tokens';
import { BrandHeader } from '../../ui/BrandHeader';
import type { Glyph } from '../../ui/glyph';
import { InfoRow } from '../../ui/InfoRow';
import { ErrorCard, LoadingCard } from '../../ui/LoadStateCard';
import { RoundButton } from '../../ui/RoundButton';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { SectionTitle } from '../../ui/SectionTitle';
import { useScreenLoad, type StillWanted } from '../../ui/useScreenLoad';

// The routes the Home screen opens in its own stack.
export interface HomeNavigation {
  /**
   * Limited to the three routes used here, so a test can pass an object with a single function.
   */
  navigate(route: 'Deposit' | 'Withdraw' | 'Referrals'): void;
}

interface Props {
  navigation: HomeNavigation;
  onViewAllMovements: () => void;
  onTransactionPress?: (transaction: TransactionItem) => void;
  // Told after each load has ended and its outcome is drawn.
  onLoaded?: () => void;
}

/**
 * Shown when a failure brings no text of its own, such as a refusal whose error is empty.
 */
const LOAD_FALLBACK = 'No se pudo cargar el resumen de la cuenta.';

export function HomeScreen({
  navigation,
  onViewAllMovements,
  onTransactionPress,
  onLoaded,
}: Props) {
  const [firstName, setFirstName] = useState('Cliente');
  const [balance, setBalance] = useState(0);
  const [capital, setCapital] = useState(0);
  const [profits, setProfits] = useState(0);
  const [available, setAvailable] = useState(0);
  const [activeCount, setActiveCount] = useState(0);
  const [accountState, setAccountState] = useState<AccountState>('SIN CONTRATOS');
  const [recent, setRecent] = useState<TransactionItem[]>([]);
  const [referralCode, setReferralCode] = useState('—');
  // Nothing guards against the screen being covered: the results apply whenever they arrive.
  const loadSummary = (stillWanted: StillWanted) => {
    const account = Promise.all([
      arrived(getDashboardSummary()),
      arrived(getCurrentUser()),
      arrived(getReferralOverview()),
      arrived(getMyContracts()),
    ]);
    // The movements block has its own request, which never holds the load: it fills the block
    // whenever it answers, unless a newer load has started, and when it fails the block keeps
    // what it held.
    getMyTransactions().then(
      (list) => {
        if (stillWanted()) setRecent(toTransactionItems(list.items));
      },
      () => undefined,
    );
    return account;
  };
  // The load applies its replies in steps: the name, the referral code, the figures, the contracts.
  // A reply without `balances`, `contracts` or the user's `fullName` fails the load at the step
  // that reads it, and what the steps before it set stays.
  const { loading, error, retry } = useScreenLoad(loadSummary, {
    fallback: LOAD_FALLBACK,
    apply: ([summaryReply, meReply, overviewReply, contractsReply]) => {
      setFirstName(firstNameOf(meReply().user.fullName));
      // A missing code is no failure: the card then shows nothing after "Código: ".
      setReferralCode(overviewReply()?.code ?? '');
      const { balances } = summaryReply();
      setBalance(balances.totalUsdt);
      setCapital(balances.capitalUsdt);
      setProfits(balances.profitsUsdt);
      setAvailable(balances.availableUsdt);
      const { contracts } = contractsReply();
      setActiveCount(activeCountOf(contracts));
      setAccountState(accountStateOf(contracts));
    },
  });

  useEffect(() => {
    if (!loading) onLoaded?.();
  }, [loading, onLoaded]);

  let body;
  if (loading) body = <LoadingCard text="Cargando tu cuenta..." />;
  else if (error) body = <ErrorCard message={error} onRetry={retry} />;
  else
    body = (
      <>
        <BalanceCard balance={balance} capital={capital} profits={profits} available={available} />
        <View style={styles.actions}>
          <QuickAction
            label="DEPOSITAR"
            icon="arrow-down-outline"
            onPress={() => navigation.navigate('Deposit')}
          />
          <QuickAction
            label="RETIRAR"
            icon="arrow-up-outline"
            onPress={() => navigation.navigate('Withdraw')}
          />
        </View>
        <View style={styles.block}>
          <SectionTitle>RESUMEN DE CUENTA</SectionTitle>
          <Card style={styles.summary}>
            <SummaryRow
              glyph="briefcase-outline"
              label="Contratos activos"
              value={String(activeCount)}
            />
            <View style={styles.divider} />
            <SummaryRow
              glyph="shield-checkmark-outline"
              label="Estado de cuenta"
              value={accountState}
              valueStyle={styles.state}
            />
          </Card>
        </View>
        <RecentTransactions
          transactions={recent}
          onViewAll={onViewAllMovements}
          onTransactionPress={onTransactionPress}
        />
        <View style={styles.block}>
          <SectionTitle>PROGRAMA DE REFERIDOS</SectionTitle>
          <ReferralCard
            referralCode={referralCode}
            onPress={() => navigation.navigate('Referrals')}
          />
        </View>
      </>
    );

  return (
    <ScreenFrame contentStyle={styles.content} showsScrollIndicator={false}>
      <BrandHeader
        style={styles.header}
        title={`Hola, ${firstName}`}
        subtitle="Este es el resumen de tu patrimonio"
        action={<BellButton />}
      />
      {body}
    </ScreenFrame>
  );
}

// A request that failed fails the load at once; a reply that arrived without a member the load
// reads fails it only when its step reads it.
function arrived<T>(call: Promise<T>): Promise<() => T> {
  return call.then(
    (value) => () => value,
    (failure: unknown) => {
      if (!(failure instanceof MissingMember)) throw failure;
      return () => {
        throw failure;
      };
    },
  );
}

// Gives the pressed look and does nothing else: notification settings live in the Perfil tab.
function BellButton() {
  return <RoundButton glyph="notifications-outline" label="Avisos" glyphSize={typography.lg} />;
}

function SummaryRow({
  glyph,
  label,
  value,
  valueStyle,
}: {
  glyph: Glyph;
  label: string;
  value: string;
  valueStyle?: StyleProp<TextStyle>;
}) {
  return (
    <InfoRow
      label={label}
      value={value}
      leading={<Ionicons name={glyph} size={typography.lg} color={colors.gold} />}
      style={styles.row}
      labelStyle={styles.rowLabel}
      valueStyle={[styles.rowValue, valueStyle]}
    />
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: spacing.xl },
  content: { padding: spacing.xl, gap: spacing.xl },
  actions: { flexDirection: 'row', gap: spacing.md },
  block: { gap: spacing.md },
  summary: { paddingVertical: spacing.xs },
  row: { alignItems: 'center', paddingVertical: spacing.md },
  rowLabel: { flex: 1 },
  rowValue: { fontSize: typography.md, fontWeight: '700', flexShrink: 0 },
  state: { color: colors.success },
  divider: { height: 1, backgroundColor: colors.border },
});
