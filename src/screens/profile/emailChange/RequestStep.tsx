/*
 * Draws the form that starts an e-mail change: the current address, three inputs, a submit button
 * and a note. It keeps no values of its own; texts, visibility and progress come in as props, and
 * each edit goes back through a callback, so the parent decides when the form is ready. Keyboard
 * submission and the button lead to the same onRequest.
 */
import { StyleSheet, Text, View } from 'react-native';

import { emailChangeStyles, SectionCard } from './emailChangeLooks';
import { colors, typography } from '../../../theme/tokens';
import { CodeField } from '../../../ui/CodeField';
import { PasswordField } from '../../../ui/PasswordField';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { TextField } from '../../../ui/TextField';
import { useFormKeys } from '../../../ui/useFormKeys';

interface Props {
  currentEmail: string;
  newEmail: string;
  onNewEmail: (text: string) => void;
  password: string;
  onPassword: (text: string) => void;
  /**
   * Held by the parent, like the texts, so remounting this step does not reset it.
   */
  passwordVisible: boolean;
  onTogglePassword: () => void;
  mfaCode: string;
  onMfaCode: (code: string) => void;
  /**
   * Whether the inputs may be sent is judged outside; nothing here checks them.
   */
  ready: boolean;
  busy: boolean;
  onRequest: () => void;
}

// The first step: the new address, with the password and the code that prove who asks.
export function RequestStep(props: Props) {
  const { busy, ready, onRequest } = props;
  // The names run in the order of the fields and must match those given to `keys.field` below.
  // `enabled` is the exact opposite of the button's `disabled`: ready true with busy true gives
  // false here and a disabled button there, so both ways of sending follow one condition.
  const keys = useFormKeys(['email', 'password', 'code'], {
    enabled: ready && !busy,
    submit: onRequest,
  });
  // While a request runs the button is disabled but not dimmed if the form is still ready; its
  // label changes to 'Procesando...' instead. Dimming is left for inputs that are not ready.
  return (
    <>
      <SectionCard>
        <Text style={styles.label}>Email actual</Text>
        <Text style={styles.email}>{props.currentEmail}</Text>
        <Text style={styles.verified}>✓ Email verificado</Text>
      </SectionCard>

      <SectionCard title="Nueva dirección de email">
        <TextField
          {...keys.field('email')}
          label="Nuevo email"
          placeholder="nuevo@correo.com"
          value={props.newEmail}
          onChangeText={props.onNewEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
        />
        <PasswordField
          {...keys.field('password')}
          label="Contraseña actual"
          placeholder="Tu contraseña"
          value={props.password}
          onChangeText={props.onPassword}
          shown={props.passwordVisible}
          onToggleShown={props.onTogglePassword}
          reveal="words"
          autoComplete="current-password"
          textContentType="password"
        />
        <View style={emailChangeStyles.codeBlock}>
          <CodeField
            {...keys.field('code')}
            label="Código 2FA"
            value={props.mfaCode}
            onChangeCode={props.onMfaCode}
          />
          <Text style={emailChangeStyles.hint}>
            Introduce el código actual de tu aplicación de autenticación.
          </Text>
        </View>
        <PrimaryButton
          label={busy ? 'Procesando...' : 'Solicitar cambio'}
          onPress={onRequest}
          disabled={!ready || busy}
          dimmed={!ready}
        />
      </SectionCard>

      <SectionCard title="Seguridad" accent>
        <Text style={emailChangeStyles.text}>
          Para proteger tu cuenta, necesitaremos verificar tu identidad antes de cambiar el email.
        </Text>
      </SectionCard>
    </>
  );
}

/**
 * Only the card of the current address uses these; the other cards take the shared looks.
 */
const styles = StyleSheet.create({
  label: { color: colors.textSecondary, fontSize: typography.xs, fontWeight: '600' },
  email: { color: colors.text, fontSize: typography.md, fontWeight: '600' },
  verified: { color: colors.success, fontSize: typography.sm, fontWeight: '600' },
});
