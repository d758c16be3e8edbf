import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { FormContainer } from './FormContainer';

import { colors } from '../theme/tokens';

// Screens inside the tabs leave the bottom edge to the tab bar; a screen without it keeps all four.
const ABOVE_TAB_BAR: readonly Edge[] = ['top', 'left', 'right'];
const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

interface Props {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  // A screen with fields scrolls in the keyboard-aware form container.
  form?: boolean;
  // The step of a form of several steps (see FormContainer).
  step?: string;
  // A screen shown without the tab bar below it.
  fullScreen?: boolean;
  showsScrollIndicator?: boolean;
}

// The frame of every screen: the safe area on the app's background, and the scroll view of its
// content. It is the page's main landmark (a hidden screen is out of the accessibility tree).
export function ScreenFrame({
  children,
  contentStyle,
  form = false,
  step,
  fullScreen = false,
  showsScrollIndicator = true,
}: Props) {
  return (
    <SafeAreaView style={styles.screen} edges={fullScreen ? ALL_EDGES : ABOVE_TAB_BAR} role="main">
      {form ? (
        <FormContainer contentContainerStyle={contentStyle} step={step}>
          {children}
        </FormContainer>
      ) : (
        <ScrollView
          contentContainerStyle={contentStyle}
          showsVerticalScrollIndicator={showsScrollIndicator}
        >
          {children}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
