/*
 * Draws a pressable card with the user's referral code and passes each press on to the caller. The
 * card holds no state of its own: the code and the handler come from the parent, and the pressed
 * look comes from the flag that Pressable gives its render function.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '../../theme/Card';
import { colors, sizes, spacing, typography } from '../../theme/tokens';
import { IconCircle } from '../../ui/IconCircle';
import { FitText } from '../../ui/FitText';

interface Props {
  referralCode: string;
  onPress: () => void;
}

/**
 * Used for both the visible heading and the button's accessible name, so the two cannot drift
 * apart.
 */
const TITLE = 'Comparte Orvane Dalmerin';

// The way into the referral programme, with the user's code.
export function ReferralCard({ referralCode, onPress }: Props) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={TITLE} onPress={onPress}>
      {({ pressed }) => (
        <Card style={[styles.card, pressed && styles.pressed]}>
          <IconCircle
            glyph="people-outline"
            color={colors.gold}
            size={sizes.cardIcon}
            glyphSize={typography.xl}
          />
          <View style={styles.texts}>
            <FitText style={styles.title} minimumFontScale={0.8}>
              {TITLE}
            </FitText>
            <Text style={styles.text}>Invita y consulta tus recompensas.</Text>
            <Text style={styles.code}>{`Código: ${referralCode}`}</Text>
          </View>
          <Ionicons name="chevron-forward" size={typography.lg} color={colors.textMuted} />
        </Card>
      )}
    </Pressable>
  );
}

/**
 * The pressed style is listed after card, so it adds its background and opacity only while the
 * press lasts. In texts, flex: 1 takes the width left between the icon and the chevron.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pressed: { backgroundColor: colors.surfaceElevated, opacity: 0.85 },
  texts: { flex: 1, gap: spacing.xs / 2 },
  title: { color: colors.text, fontSize: typography.md, fontWeight: '700' },
  text: { color: colors.textSecondary, fontSize: typography.sm },
  code: { color: colors.gold, fontSize: typography.sm, fontWeight: '600' },
});
