import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface Props {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

// The container of every form, on a screen or in a modal dialog. Android draws edge to edge, so the
// system no longer resizes the window for the keyboard: the padding below the content is what
// keeps a focused field and the button under it above the keyboard, and the scroll view brings
// the focused field into sight. A tap on a button while the keyboard is open acts at once instead
// of only closing the keyboard. The web's own viewport handles its on-screen keyboard.
export function FormContainer({ children, contentContainerStyle }: Props) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
