import { useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// React Native's own types do not know `inert`; react-native-web hands it to the page.
const INERT = { inert: true } as ViewProps;

// A browser keeps the tabs that are not shown in the page, under the open one. The navigation kit
// marks them hidden for screen readers, but Tab would still reach their controls, and Enter press
// them: `inert` takes a tab that is not shown out of the focus order as well.
function ShownWhenFocused({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} {...(focused ? null : INERT)}>
      {children}
    </View>
  );
}

export function tabScreenLayout({ children }: { children: ReactElement }) {
  return <ShownWhenFocused>{children}</ShownWhenFocused>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
