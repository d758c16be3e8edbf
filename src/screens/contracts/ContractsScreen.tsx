/*
 * Loads the user's contracts and lists them under a summary of how many are active. useScreenLoad
 * runs the request and supplies the loading flag, the error text, the retry and the converted
 * items. From these ContractsScreen picks one body: loading, error, empty or cards. Pressing a
 * card hands its item to the detail route, which therefore needs no request of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { ContractCard } from './ContractCard';
import { toContractItems, type ContractItem } from './records';
import { getMyContracts } from '../../api/resources';
import { Card } from '../../theme/Card';
import { colors, radius, sizes, spacing, typography } from '../../theme/tokens';
import { BrandHeader } from '../../ui/BrandHeader';
import { EmptyCard } from '../../ui/EmptyCard';
import { ErrorCard, LoadingCard } from '../../ui/LoadStateCard';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { SectionTitle } from '../../ui/SectionTitle';
import { useScreenLoad } from '../../ui/useScreenLoad';

// The one move the list makes in its stack.
export interface ContractsNavigation {
  /**
   * Kept this narrow so that a plain object with a navigate function can stand in for the
   * navigator.
   */
  navigate(route: 'ContractDetail', params: { contract: ContractItem }): void;
}

interface Props {
  navigation: ContractsNavigation;
}

/**
 * One shared array for every render without data, read-only so that nobody can fill it by mistake.
 */
const NO_CONTRACTS: readonly ContractItem[] = [];

/**
 * The conversion runs inside the loader, so an exception there fails the load just as a failed
 * request does.
 */
export function ContractsScreen({ navigation }: Props) {
  // A failed load leaves the list held so far.
  const { loading, error, retry, value } = useScreenLoad(
    async () => toContractItems((await getMyContracts()).contracts),
    { fallback: 'No se pudieron cargar tus contratos.' },
  );
  // Until a load has succeeded there is no value, and both counts are 0.
  const contracts = value ?? NO_CONTRACTS;

  // An exact match: a completed, cancelled or unknown status is not counted.
  const active = contracts.filter((contract) => contract.status === 'active').length;

  // Loading is tested before the error, and the list appears only when neither applies. Card keys
  // join position and id, so two contracts that share id 1 still get distinct keys, "0:1" and
  // "1:1".
  let body;
  if (loading) body = <LoadingCard text="Cargando tus contratos..." />;
  else if (error) body = <ErrorCard message={error} onRetry={retry} />;
  else
    body = (
      <View style={styles.list}>
        <SectionTitle>MIS CONTRATOS</SectionTitle>
        {contracts.length === 0 ? (
          <EmptyCard glyph="document-outline" text="Todavía no tienes contratos activos." />
        ) : (
          contracts.map((contract, index) => (
            <ContractCard
              key={`${index}:${String(contract.id)}`}
              contract={contract}
              onPress={() => navigation.navigate('ContractDetail', { contract })}
            />
          ))
        )}
      </View>
    );

  // The header and summary stay outside body, so they remain on screen while loading and after a
  // failure, with counts from the list held at that time.
  return (
    <ScreenFrame contentStyle={styles.content}>
      <BrandHeader style={styles.header} title="Contratos" badge={contracts.length} />
      <Card style={styles.summary}>
        <View style={styles.summaryIcon}>
          <Ionicons name="document-text-outline" size={typography.xl} color={colors.gold} />
        </View>
        <View>
          <Text style={styles.summaryLabel}>CONTRATOS ACTIVOS</Text>
          <Text style={styles.summaryValue} accessibilityLabel={`CONTRATOS ACTIVOS: ${active}`}>
            {active}
          </Text>
        </View>
      </Card>
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: spacing.xl },
  content: { padding: spacing.xl, gap: spacing.xl },
  summary: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  summaryIcon: {
    width: sizes.cardTile,
    height: sizes.cardTile,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceElevated,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryLabel: { color: colors.textSecondary, fontSize: typography.xs, fontWeight: '600' },
  summaryValue: {
    color: colors.text,
    fontSize: typography.xxl,
    fontWeight: '700',
    marginTop: spacing.xs,
  },
  list: { gap: spacing.md },
});
