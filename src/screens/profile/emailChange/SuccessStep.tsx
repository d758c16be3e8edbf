/*
 * Confirms the finished change on a card with a tick, the new address and a note on signing in
 * again. It only draws: there is no button or callback, so moving on is up to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { emailChangeStyles } from './emailChangeLooks';
import { Card } from '../../../theme/Card';
import { colors, radius, sizes, typography } from '../../../theme/tokens';

// The last step: the address now in use.
export function SuccessStep({ sentEmail }: { sentEmail: string }) {
  // The shared card style comes first, so `success` can add to it or override it.
  return (
    <Card style={[emailChangeStyles.card, styles.success]}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>✓</Text>
      </View>
      <Text style={styles.title}>Email actualizado correctamente</Text>
      <Text style={emailChangeStyles.text}>Tu nueva dirección de email es:</Text>
      <Text style={emailChangeStyles.highlight}>{sentEmail}</Text>
      <Text style={[emailChangeStyles.text, styles.centred]}>
        Por seguridad, tu sesión actual deberá volver a autenticarse.
      </Text>
    </Card>
  );
}

/**
 * Equal sides with the pill radius make the badge a circle.
 */
const styles = StyleSheet.create({
  success: { alignItems: 'center', borderColor: colors.success },
  badge: {
    width: sizes.successBadge,
    height: sizes.successBadge,
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.success, fontSize: typography.xxl, fontWeight: '700' },
  title: {
    color: colors.text,
    fontSize: typography.lg,
    fontWeight: '700',
    textAlign: 'center',
  },
  centred: { textAlign: 'center' },
});
