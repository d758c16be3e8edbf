/*
 * Draws a plain placeholder page from its props alone: a title, then an optional subtitle, a card
 * of link rows and a back control. It holds no state and knows no navigator; the stacks pass in
 * callbacks, and a press on a row or on the back control just calls the one it was given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Card } from '../theme/Card';
import { colors, spacing, typography } from '../theme/tokens';

export interface InterimLink {
  /**
   * Shown, read out by screen readers and used as the React key of a row, so labels must differ
   * within one list of links.
   */
  label: string;
  onPress: () => void;
}

interface Props {
  title: string;
  subtitle?: string;
  /**
   * Left out on a stack's first screen, where there is nothing to go back to; no control is drawn
   * then.
   */
  back?: InterimLink;
  links?: InterimLink[];
}

// Stands in for a screen that has not been built yet: its title, its way back and its routes.
export function InterimScreen({ title, subtitle, back, links = [] }: Props) {
  // The list is tested with `length > 0` because a bare `length` of 0 would be rendered as a
  // number outside a Text, which React Native rejects. An empty subtitle counts as none for the
  // same reason.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        {links.length > 0 && (
          <Card>
            {links.map((link) => (
              <Pressable
                key={link.label}
                accessibilityRole="button"
                accessibilityLabel={link.label}
                onPress={link.onPress}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Text style={styles.rowText}>{link.label}</Text>
                <Ionicons name="chevron-forward" size={typography.lg} color={colors.textMuted} />
              </Pressable>
            ))}
          </Card>
        )}
        {back && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={back.label}
            onPress={back.onPress}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            <Ionicons name="arrow-back" size={typography.md} color={colors.gold} />
            <Text style={styles.backText}>{back.label}</Text>
          </Pressable>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `pressed` is listed after the base style, so its opacity wins while a finger is down; otherwise
 * the entry is `false`, which React Native skips.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.xl, gap: spacing.xl },
  title: { color: colors.text, fontSize: typography.xxl, fontWeight: '700' },
  subtitle: { color: colors.textSecondary, fontSize: typography.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
  },
  rowText: { color: colors.text, fontSize: typography.md },
  pressed: { opacity: 0.85 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
  },
  backText: { color: colors.gold, fontSize: typography.sm, fontWeight: '600' },
});
