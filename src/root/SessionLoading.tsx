/*
 * Fills the screen with a centred gold spinner, and labels the container so that the wait is also
 * described in words to assistive technology.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme/tokens';

export function SessionLoading() {
  return (
    <View style={styles.screen} accessibilityLabel="Comprobando la sesión">
      <ActivityIndicator size="large" color={colors.gold} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
