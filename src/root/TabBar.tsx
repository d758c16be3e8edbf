import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useLinkBuilder } from '@react-navigation/native';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PressableProps,
} from 'react-native';

import type { TabParamList } from './navigation/routes';
import { colors, sizes, spacing, typography } from '../theme/tokens';
import type { Glyph } from '../ui/glyph';

const TAB_GLYPHS: Record<keyof TabParamList, Glyph> = {
  Inicio: 'home-outline',
  Contratos: 'document-text-outline',
  Movimientos: 'swap-horizontal-outline',
  Perfil: 'person-outline',
};

const RIPPLE = { borderless: true, color: colors.ripple } as const;

// The bar keeps its content's height and grows by the system's bottom inset, so the gesture bar
// or the navigation buttons never cover the tabs.
function tabBarHeight(bottomInset: number): number {
  return sizes.tabBarContent + bottomInset;
}

type ClickFields = Partial<
  Pick<MouseEvent, 'button' | 'metaKey' | 'altKey' | 'ctrlKey' | 'shiftKey'>
>;

// On the web a tab is a link, and a press that comes from a click is the click itself: one with a
// modifier key or another button than the main one is the browser's to open in a new tab or
// window, and the app leaves it alone.
function opensElsewhere(event: GestureResponderEvent): boolean {
  const click = event as GestureResponderEvent & ClickFields;
  const modified = click.metaKey || click.altKey || click.ctrlKey || click.shiftKey;
  return Boolean(modified) || (click.button != null && click.button !== 0);
}

interface TabProps {
  name: keyof TabParamList;
  focused: boolean;
  href: string | undefined;
  onPress: () => void;
  onLongPress: () => void;
}

function Tab({ name, focused, href, onPress, onLongPress }: TabProps) {
  const tint = focused ? colors.gold : colors.textMuted;
  // The web renders the tab as a link to its address; React Native's own types do not know
  // `href`, and the phone has no use for it.
  const link: PressableProps = { href } as PressableProps;
  return (
    <Pressable
      {...link}
      role="tab"
      aria-selected={focused}
      android_ripple={RIPPLE}
      onPress={(event) => {
        if (opensElsewhere(event)) return;
        event.preventDefault();
        onPress();
      }}
      onLongPress={onLongPress}
      style={styles.tab}
    >
      <View style={styles.glyph}>
        <Ionicons name={TAB_GLYPHS[name]} size={sizes.tabGlyph} color={tint} aria-hidden />
      </View>
      <Text numberOfLines={1} style={[styles.label, { color: tint }]}>
        {name}
      </Text>
    </Pressable>
  );
}

// The shell's bottom bar: each tab's glyph with its label under it. It is drawn once with its
// fixed height, and pressing a tab does what the navigation kit's own bar does: it tells the tab
// first (a press on the open tab returns its stack to its first screen), then switches to it.
export function TabBar({ state, navigation, insets }: BottomTabBarProps) {
  const { buildHref } = useLinkBuilder();
  return (
    // The page's navigation landmark, holding the tabs.
    <View
      role="navigation"
      style={[
        styles.bar,
        {
          height: tabBarHeight(insets.bottom),
          paddingBottom: spacing.sm + insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
      ]}
    >
      <View role="tablist" style={styles.tabs}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          return (
            <Tab
              key={route.key}
              name={route.name as keyof TabParamList}
              focused={focused}
              href={Platform.OS === 'web' ? buildHref(route.name, route.params) : undefined}
              onPress={() => {
                const event = navigation.emit({
                  type: 'tabPress',
                  target: route.key,
                  canPreventDefault: true,
                  data: { behavior: { scrollToTop: focused, popToTop: focused } },
                });
                if (!focused && !event.defaultPrevented) {
                  navigation.dispatch({
                    ...CommonActions.navigate(route.name, route.params),
                    target: state.key,
                  });
                }
              }}
              onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.surface,
    borderTopColor: colors.border,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: spacing.sm,
    elevation: 8,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', padding: 5, cursor: 'pointer' },
  glyph: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: {
    fontSize: typography.xs,
    fontWeight: '600',
    textAlign: 'center',
  },
});
