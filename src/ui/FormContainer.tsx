import { useEffect, useRef, type ReactNode } from 'react';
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
  // The step of a multi-step screen. A new step replaces the one before it in the same scroll
  // view, which would keep the old offset: each change of `step` scrolls back to the top.
  step?: string;
}

// The container of every form, on a screen or in a modal dialog. Android draws edge to edge, so the
// system no longer resizes the window for the keyboard: the padding below the content is what
// keeps a focused field and the button under it above the keyboard, and the scroll view brings
// the focused field into sight. A tap on a button while the keyboard is open acts at once instead
// of only closing the keyboard. The web's own viewport handles its on-screen keyboard.
export function FormContainer({ children, contentContainerStyle, step }: Props) {
  const scroll = useRef<ScrollView>(null);
  const shownStep = useRef(step);

  useEffect(() => {
    if (shownStep.current === step) return;
    shownStep.current = step;
    scroll.current?.scrollTo({ x: 0, y: 0, animated: false });
  }, [step]);

  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      <ScrollView
        ref={scroll}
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
