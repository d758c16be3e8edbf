/*
 * Asks for the code sent to the new address and offers a way back to another address. It holds no
 * form values: the code, readiness and progress are the parent's, and the field, the keyboard and
 * both buttons only call back.
 */
import { Text, View } from 'react-native';

import { emailChangeStyles, SectionCard } from './emailChangeLooks';
import { colors } from '../../../theme/tokens';
import { CodeField } from '../../../ui/CodeField';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { useFormKeys } from '../../../ui/useFormKeys';

interface Props {
  sentEmail: string;
  code: string;
  onCode: (code: string) => void;
  /**
   * The parent judges the code; the six digits named in the text are not checked here.
   */
  ready: boolean;
  busy: boolean;
  onVerify: () => void;
  onChangeAddress: () => void;
}

// The second step: the code sent to the new address.
export function VerifyStep(props: Props) {
  const { busy, ready, onVerify } = props;
  // The single name must match the one given to `keys.field` below. Sending is open only when
  // ready is true and busy false, the same condition that enables the confirm button.
  const keys = useFormKeys(['code'], { enabled: ready && !busy, submit: onVerify });
  return (
    <>
      <SectionCard title="Verifica tu nuevo email">
        <Text style={emailChangeStyles.text}>
          Hemos enviado un código de verificación de 6 dígitos a:
        </Text>
        <Text style={emailChangeStyles.highlight}>{props.sentEmail}</Text>
        <View style={emailChangeStyles.codeBlock}>
          <CodeField
            {...keys.field('code')}
            label="Código de verificación"
            value={props.code}
            onChangeCode={props.onCode}
          />
          <Text style={emailChangeStyles.hint}>
            Introduce el código que hemos enviado a tu nuevo email.
          </Text>
        </View>
        <PrimaryButton
          label={busy ? 'Verificando...' : 'Confirmar nuevo email'}
          onPress={onVerify}
          disabled={!ready || busy}
          dimmed={!ready}
        />
        <PrimaryButton
          label="Cambiar dirección"
          outline={colors.goldLight}
          onPress={props.onChangeAddress}
        />
      </SectionCard>
      <SectionCard>
        <Text style={emailChangeStyles.text}>
          El código de verificación es temporal. Si no lo recibes, comprueba también la carpeta de
          spam.
        </Text>
      </SectionCard>
    </>
  );
}
