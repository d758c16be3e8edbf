import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { documentTitle, linking } from './addresses';
import { HomeStack } from './HomeStack';
import type { TabParamList } from './routes';
import { ContractsStack } from './ContractsStack';
import { ProfileStack } from './ProfileStack';
import { TransactionsStack } from './TransactionsStack';
import type { User } from '../api/session';
import type { TransactionItem } from '../screens/shared/movementRecords';
import { colors, spacing, typography } from '../theme/tokens';
import type { Glyph } from '../ui/glyph';

export interface MainAppProps {
  user: User;
  onLogout: () => void;
  onTransactionPress: (transaction: TransactionItem) => void;
  selectedTransaction: TransactionItem | null;
  onClearSelectedTransaction: () => void;
}

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.background,
    card: colors.surface,
    text: colors.text,
    border: colors.border,
    primary: colors.gold,
  },
};

const TAB_GLYPHS: Record<keyof TabParamList, Glyph> = {
  Inicio: 'home-outline',
  Contratos: 'document-text-outline',
  Movimientos: 'swap-horizontal-outline',
  Perfil: 'person-outline',
};

// The bar is never hidden (it does not hide for the keyboard), so the animation that shows it
// when it is mounted would only redraw it on every frame of the first quarter second, while the
// first screen loads.
const SHOW_TAB_BAR_AT_ONCE = { show: { animation: 'timing', config: { duration: 0 } } } as const;

const TAB_BAR_HEIGHT = 72;
const TAB_BAR_PADDING = spacing.sm;

const Tab = createBottomTabNavigator<TabParamList>();

export function MainApp({
  user,
  onLogout,
  onTransactionPress,
  selectedTransaction,
  onClearSelectedTransaction,
}: MainAppProps) {
  // The bar keeps its 72 points of content and grows by the system's bottom inset, so the
  // gesture bar or the navigation buttons never cover the tabs.
  const { bottom } = useSafeAreaInsets();

  return (
    <NavigationContainer theme={navigationTheme} linking={linking} documentTitle={documentTitle}>
      <Tab.Navigator
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarVisibilityAnimationConfig: SHOW_TAB_BAR_AT_ONCE,
          tabBarActiveTintColor: colors.gold,
          tabBarInactiveTintColor: colors.textMuted,
          tabBarStyle: {
            backgroundColor: colors.surface,
            borderTopColor: colors.border,
            height: TAB_BAR_HEIGHT + bottom,
            paddingTop: TAB_BAR_PADDING,
            paddingBottom: TAB_BAR_PADDING + bottom,
          },
          tabBarLabelStyle: { fontSize: typography.xs, fontWeight: '600' },
          tabBarIcon: ({ color, size }) => (
            <Ionicons name={TAB_GLYPHS[route.name]} size={size} color={color} aria-hidden />
          ),
        })}
      >
        <Tab.Screen name="Inicio">
          {({ navigation }) => (
            <HomeStack tabNavigation={navigation} onTransactionPress={onTransactionPress} />
          )}
        </Tab.Screen>
        <Tab.Screen name="Contratos" component={ContractsStack} />
        <Tab.Screen name="Movimientos">
          {() => (
            <TransactionsStack
              selectedTransaction={selectedTransaction}
              onClearSelectedTransaction={onClearSelectedTransaction}
            />
          )}
        </Tab.Screen>
        <Tab.Screen name="Perfil">
          {() => <ProfileStack user={user} onLogout={onLogout} />}
        </Tab.Screen>
      </Tab.Navigator>
    </NavigationContainer>
  );
}
