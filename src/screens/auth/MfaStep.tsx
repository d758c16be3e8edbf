/*
 * Draws the second sign-in step and cleans what is typed into its code field. MfaStep holds no
 * state of its own: each edit passes through cleanSignInCode and goes up through onCode, then
 * comes back as the code prop. Whether the button is enabled, whether a request is running and
 * which error is shown are decided by the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { loginStyles, TEXT_LINK } from './loginStyles';
import { colors, spacing, typography } from '../../theme/tokens';
import { ErrorBox } from '../../ui/ErrorBox';
import { PressArea } from '../../ui/PressArea';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { TextField } from '../../ui/TextField';
import { useFormKeys } from '../../ui/useFormKeys';

interface Props {
  /**
   * Holds the cleaned text, since the field reports edits only after cleanSignInCode.
   */
  code: string;
  onCode: (text: string) => void;
  /**
   * Worked out by the parent from the code's length and the busy flag; it gates the button as well
   * as the form keys.
   */
  canVerify: boolean;
  busy: boolean;
  error: string;
  onVerify: () => void;
  /**
   * Not offered while busy, so a verification under way is not abandoned from here.
   */
  onBackToLogin: () => void;
}

// A recovery code may be pasted with spaces; the field keeps no white space and 32 characters.
export function cleanSignInCode(text: string): string {
  // White space goes first and the cut comes second, so pasted gaps do not use up the 32 places:
  // "123 456" becomes "123456", and 32 characters pasted in groups of four arrive whole. Letters
  // keep their case and dashes stay.
  return text.replace(/\s/g, '').slice(0, 32);
}

// The second step of an account with two-factor authentication: its code or a recovery code.
export function MfaStep(props: Props) {
  // Only the values needed by the key handling and the controls are taken out; the rest is read
  // from props where it is used.
  const { busy, canVerify, onVerify } = props;
  // Only the button verifies: no key sends the step.
  const keys = useFormKeys(['code'], { enabled: canVerify, submit: onVerify, keysSend: false });
  // The fragment adds no wrapper, so these parts become direct children of the card that the
  // parent draws around either step.
  return (
    <>
      <View style={styles.head}>
        <View style={loginStyles.tile}>
          <Ionicons name="shield-checkmark-outline" size={typography.xxl} color={colors.gold} />
        </View>
        <Text style={loginStyles.title} accessibilityRole="header">
          Verificación 2FA
        </Text>
        <Text style={styles.lead}>Tu cuenta está protegida con autenticación en dos pasos.</Text>
      </View>
      <View style={loginStyles.fields}>
        <TextField
          {...keys.field('code')}
          label="CÓDIGO DE AUTENTICACIÓN"
          inputStyle={styles.codeInput}
          placeholder="000000"
          value={props.code}
          onChangeText={(text) => props.onCode(cleanSignInCode(text))}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          editable={!busy}
          // The step asks for nothing else: the code field takes the focus as it appears.
          autoFocus
        />
      </View>
      <Text style={styles.hint}>
        {
          'Introduce el código de 6 dígitos de tu aplicación autenticadora o uno de tus códigos de recuperación.'
        }
      </Text>
      <ErrorBox message={props.error} style={loginStyles.error} />
      <PrimaryButton
        label="VERIFICAR Y ACCEDER"
        onPress={onVerify}
        busy={busy}
        disabled={!canVerify}
      />
      <PressArea
        accessibilityRole="button"
        accessibilityLabel="VOLVER AL LOGIN"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={props.onBackToLogin}
        drawn={TEXT_LINK}
        style={({ pressed }) => [styles.back, pressed && loginStyles.pressed]}
      >
        <Ionicons name="arrow-back" size={typography.md} color={colors.textSecondary} />
        <Text style={styles.backText}>VOLVER AL LOGIN</Text>
      </PressArea>
    </>
  );
}

/**
 * The negative top margin of lead takes back part of the bottom margin that the shared title
 * carries, drawing the sentence closer to its heading.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', marginBottom: spacing.lg },
  lead: {
    color: colors.textSecondary,
    fontSize: typography.sm,
    textAlign: 'center',
    marginTop: -spacing.sm,
  },
  codeInput: { letterSpacing: spacing.xs, textAlign: 'center' },
  hint: { color: colors.textMuted, fontSize: typography.xs, marginBottom: spacing.lg },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    marginTop: spacing.md,
  },
  backText: { color: colors.textSecondary, fontSize: typography.sm, fontWeight: '600' },
});
