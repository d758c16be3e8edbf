import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reachesMinimum, readAmountText } from './amount';
import { AmountField } from './AmountField';
import { WithdrawalHistory } from './WithdrawalHistory';
import { createWithdrawal, getMyWithdrawals, type Withdrawal } from '../../api/resources';
import { newIdempotencyKey } from '../../api/idempotencyKey';
import { showAlert } from '../../platform/alert';
import { Card } from '../../theme/Card';
import { formatMoney } from '../../theme/format';
import { colors, spacing, typography } from '../../theme/tokens';
import { BackLink } from '../../ui/BackLink';
import { BrandHeader } from '../../ui/BrandHeader';
import { CardHeading } from '../../ui/CardHeading';
import { CodeField } from '../../ui/CodeField';
import { LoadingCard } from '../../ui/LoadStateCard';
import { isCompleteCode } from '../../ui/codeFilter';
import { messageOf } from '../../ui/messageOf';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { SectionTitle } from '../../ui/SectionTitle';
import { TextField } from '../../ui/TextField';
import { useBusyRequest } from '../../ui/useBusyRequest';
import { useFormKeys } from '../../ui/useFormKeys';
import { useScreenLoad } from '../../ui/useScreenLoad';

// The one move the screen makes in its stack.
export interface WithdrawNavigation {
  goBack(): void;
}

interface Props {
  navigation: WithdrawNavigation;
}

const MIN_WITHDRAWAL = 100;
const BEP20_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const SUBMIT_FALLBACK = 'Se produjo un error al procesar la solicitud.';
const HISTORY_FALLBACK = 'No se pudo cargar el historial.';

// The address as it is checked and sent: without white space at either end, letter case kept.
// Mixed case is not checked against a checksum; the backend has the last word.
export function isBep20Address(text: string): boolean {
  return BEP20_ADDRESS.test(text.trim());
}

// The address field has two lines, so that a whole address shows on a narrow screen, and it is
// still one line of text: a line feed typed or pasted into it is dropped.
async function fetchWithdrawals(): Promise<Withdrawal[]> {
  return (await getMyWithdrawals()).items;
}

function withoutLineFeeds(text: string): string {
  return text.replace(/[\r\n]/g, '');
}

export function WithdrawScreen({ navigation }: Props) {
  const [amountText, setAmountText] = useState('');
  const [address, setAddress] = useState('');
  const [code, setCode] = useState('');
  const requestKey = useRef<{ fields: string; key: string } | null>(null);
  const [items, setItems] = useState<Withdrawal[]>([]);
  const { busy, isBusy, run } = useBusyRequest();
  const mounted = useRef(true);

  const amount = readAmountText(amountText);
  const formValid =
    reachesMinimum(amount, MIN_WITHDRAWAL) && isBep20Address(address) && isCompleteCode(code);

  // What a load brings is dropped once the screen has been left, and the first load's answer once
  // the reload after a request has landed, so a slow first load cannot hide the new request; a
  // reload that fails leaves the first load to show its answer or its error.
  const historyLoad = useScreenLoad(fetchWithdrawals, {
    fallback: HISTORY_FALLBACK,
    apply: setItems,
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Once the request is filed its outcome is told even if the screen was left meanwhile.
  const handleSubmit = () => {
    if (!formValid || isBusy()) return;
    const destination = address.trim();
    // A retry of the same form (its answer lost) carries the same key, so it is filed once.
    const fields = JSON.stringify([amount, destination, code]);
    if (requestKey.current?.fields !== fields) {
      requestKey.current = { fields, key: newIdempotencyKey() };
    }
    const { key } = requestKey.current;
    void run(async () => {
      let answer;
      try {
        answer = await createWithdrawal(amount, destination, code, key);
      } catch (failure) {
        showAlert('No se pudo solicitar la retirada', messageOf(failure, SUBMIT_FALLBACK));
        return;
      }
      // The amount the backend echoes, or the one sent when the answer does not echo it.
      const shownAmount = formatMoney(answer.echoedAmountUsdt ?? amount);
      showAlert(
        'Solicitud enviada',
        `Tu solicitud de retirada de ${shownAmount} USDT ha sido registrada y queda pendiente de revisión.`,
        [
          {
            text: 'Aceptar',
            // A screen already left has nothing to go back from.
            onPress: () => {
              if (mounted.current) navigation.goBack();
            },
          },
        ],
      );
      setAmountText('');
      setAddress('');
      setCode('');
      historyLoad.reload();
    });
  };

  const formKeys = useFormKeys(['amount', 'address', 'code'], {
    enabled: formValid && !busy,
    submit: handleSubmit,
  });

  return (
    <ScreenFrame form contentStyle={styles.content}>
      <BrandHeader
        style={styles.header}
        title="Retirar fondos"
        subtitle="Solicita una retirada de tus beneficios disponibles."
      />

      <Card style={styles.card}>
        <CardHeading glyph="shield-checkmark-outline" title="Retirada segura" />
        <Text style={styles.text}>
          Las retiradas requieren KYC verificado y un código 2FA válido.
        </Text>
      </Card>

      <Card style={styles.card}>
        <AmountField
          {...formKeys.field('amount')}
          label="IMPORTE"
          placeholder="100.00"
          value={amountText}
          onChange={setAmountText}
        />
        <Text style={styles.hint}>Importe mínimo: 100 USDT</Text>
      </Card>

      <Card style={styles.card}>
        <TextField
          {...formKeys.field('address')}
          label="DIRECCIÓN BEP20"
          placeholder="0x..."
          value={address}
          onChangeText={(text) => setAddress(withoutLineFeeds(text))}
          autoCapitalize="none"
          autoCorrect={false}
          multiline
          numberOfLines={2}
        />
        <Text style={styles.hint}>Comprueba cuidadosamente la dirección antes de enviar.</Text>
      </Card>

      <Card style={styles.card}>
        <CodeField
          {...formKeys.field('code')}
          label="CÓDIGO 2FA"
          value={code}
          onChangeCode={setCode}
        />
        <Text style={styles.hint}>
          Introduce el código de 6 dígitos de tu aplicación autenticadora.
        </Text>
      </Card>

      <PrimaryButton
        label={busy ? 'ENVIANDO...' : 'SOLICITAR RETIRADA'}
        onPress={handleSubmit}
        disabled={!formValid || busy}
      />
      <BackLink label="VOLVER A INICIO" glyph="arrow-back" onPress={() => navigation.goBack()} />

      <HistorySection loading={historyLoad.loading} error={historyLoad.error} items={items} />

      <Text style={styles.closing}>
        Las solicitudes de retirada quedan pendientes de revisión. Verifica siempre la dirección
        BEP20 antes de confirmar.
      </Text>
    </ScreenFrame>
  );
}

// The user's earlier requests; the form works whatever their load does.
function HistorySection({
  loading,
  error,
  items,
}: {
  loading: boolean;
  error: string;
  items: Withdrawal[];
}) {
  let history;
  if (loading) history = <LoadingCard text="Cargando solicitudes..." />;
  else if (error !== '')
    history = (
      <Card>
        <Text style={styles.historyError} role="alert">
          {error}
        </Text>
      </Card>
    );
  else history = <WithdrawalHistory items={items} />;
  return (
    <View style={styles.history}>
      <SectionTitle>SOLICITUDES DE RETIRADA</SectionTitle>
      {history}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: spacing.xl },
  content: { padding: spacing.xl, gap: spacing.lg },
  card: { gap: spacing.sm },
  text: { color: colors.textSecondary, fontSize: typography.sm },
  hint: { color: colors.textMuted, fontSize: typography.xs },
  history: { gap: spacing.md },
  historyError: { color: colors.danger, fontSize: typography.sm, textAlign: 'center' },
  closing: { color: colors.textMuted, fontSize: typography.xs, textAlign: 'center' },
});
