/*
 * Draws the e-mail and password form of the first sign-in step. SignInStep keeps nothing itself:
 * edits and the show-password toggle go up through callbacks, and the new values return as props.
 * The parent also decides when signing in is allowed, and that one flag feeds both the button and
 * the form keys.
 */
import { StyleSheet, Text, View } from 'react-native';

import { loginStyles, TEXT_LINK } from './loginStyles';
import { colors, spacing, typography } from '../../theme/tokens';
import { ErrorBox } from '../../ui/ErrorBox';
import { PasswordField } from '../../ui/PasswordField';
import { PressArea } from '../../ui/PressArea';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { TextField } from '../../ui/TextField';
import { useFormKeys } from '../../ui/useFormKeys';

interface Props {
  /**
   * The raw text as typed; trimming and lower-casing happen in the parent when the request is
   * sent, so the field does not change under the user's fingers.
   */
  email: string;
  password: string;
  onEmail: (text: string) => void;
  onPassword: (text: string) => void;
  /**
   * Held by the parent because its screen-capture guard depends on it as well as this field.
   */
  passwordShown: boolean;
  onTogglePassword: () => void;
  /**
   * False while either field is empty or a request is running; an e-mail of spaces alone counts as
   * empty.
   */
  canSignIn: boolean;
  busy: boolean;
  /**
   * May hold a notice about the previous session before any attempt has been made.
   */
  error: string;
  onSignIn: () => void;
}

// The first step: the e-mail and the password.
export function SignInStep(props: Props) {
  // busy locks both fields, so the text on screen stays the text that was sent until the request
  // ends.
  const { busy, canSignIn, onSignIn } = props;
  // Only the button signs in: no key sends the step.
  const keys = useFormKeys(['email', 'password'], {
    enabled: canSignIn,
    submit: onSignIn,
    keysSend: false,
  });
  return (
    <>
      <Text style={loginStyles.title} accessibilityRole="header">
        Iniciar sesión
      </Text>
      <View style={loginStyles.fields}>
        <TextField
          {...keys.field('email')}
          label="EMAIL"
          placeholder="nombre@correo.com"
          value={props.email}
          onChangeText={props.onEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="username"
          editable={!busy}
        />
        <PasswordField
          {...keys.field('password')}
          label="CONTRASEÑA"
          placeholder="Tu contraseña"
          value={props.password}
          onChangeText={props.onPassword}
          shown={props.passwordShown}
          onToggleShown={props.onTogglePassword}
          autoComplete="current-password"
          textContentType="password"
          editable={!busy}
        />
      </View>
      <ErrorBox message={props.error} style={loginStyles.error} />
      <PrimaryButton label="INICIAR SESIÓN" onPress={onSignIn} busy={busy} disabled={!canSignIn} />
      <PressArea
        accessibilityRole="button"
        accessibilityLabel="¿Has olvidado tu contraseña?"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        drawn={TEXT_LINK}
        style={styles.link}
      >
        <Text style={styles.linkText}>¿Has olvidado tu contraseña?</Text>
      </PressArea>
    </>
  );
}

/**
 * The link's vertical padding of spacing.md is the same one TEXT_LINK counts twice in its height,
 * so the two have to change together.
 */
const styles = StyleSheet.create({
  link: { alignItems: 'center', paddingVertical: spacing.md, marginTop: spacing.sm },
  linkText: { color: colors.gold, fontSize: typography.sm },
});
