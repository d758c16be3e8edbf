/*
 * Shows the referral code as selectable text beside a gold copy button. A press goes to
 * copyWithConfirmation, which writes the code to the clipboard and raises the confirmation only
 * after the write succeeded. Whether there is a code is worked out once per render and decides
 * both the disabled state and the press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { copyWithConfirmation } from './referralActions';
import { referralStyles } from './referralStyles';
import { Card } from '../../theme/Card';
import { colors, radius, sizes, spacing, typography } from '../../theme/tokens';

// The user's code, with the control that copies it.
export function ReferralCodeCard({ code }: { code: string }) {
  // Without a code the copy control keeps its place and look, but copies and confirms nothing.
  const hasCode = code.trim() !== '';
  // Trimming serves the check alone: a code of three spaces counts as none, while ' AB ' is shown
  // and copied with its spaces.
  return (
    <Card style={[referralStyles.row, styles.card]}>
      <View style={referralStyles.grow}>
        <Text style={referralStyles.label}>TU CÓDIGO DE REFERIDO</Text>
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
          // The promise can be dropped with void because copyWithConfirmation catches a refused
          // clipboard write itself.
          if (hasCode) void copyWithConfirmation(code, 'Tu código de referido se ha copiado.');
        }}
        style={({ pressed }) => [styles.copy, pressed && referralStyles.pressed]}
      >
        <Ionicons name="copy-outline" size={typography.xl} color={colors.black} />
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderColor: colors.gold },
  code: { color: colors.text, fontSize: typography.xxl, fontWeight: '800', marginTop: spacing.xs },
  copy: {
    width: sizes.cardTile,
    height: sizes.cardTile,
    borderRadius: radius.md,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
