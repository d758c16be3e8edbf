/*
 * Builds the signed-in shell: a navigation container around four tabs, each with a stack of its
 * own. A movement pressed in Inicio travels through the parent, which receives it by
 * `onTransactionPress` and returns it as `selectedTransaction`. The Movimientos stack then opens
 * it and asks the parent to clear it. The user and the logout callback go to the profile tab
 * alone.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';

import { HomeStack } from './HomeStack';
import { documentTitle, linking, tabBackBehavior } from './navigation/linking';
import { usePageFollower } from './navigation/pageFollower';
import type { TabParamList } from './navigation/routes';
import { ContractsStack } from './ContractsStack';
import { ProfileStack } from './ProfileStack';
import { tabScreenLayout } from './tabScreenLayout';
import { TabBar } from './TabBar';
import { TransactionsStack } from './TransactionsStack';
import type { User } from '../api/session';
import type { TransactionItem } from '../screens/shared/movementRecords';
import { colors } from '../theme/tokens';

export interface MainAppProps {
  user: User;
  onLogout: () => void;
  onTransactionPress: (transaction: TransactionItem) => void;
  /**
   * Null when no movement waits to be opened; the parent must set it back to null when the clear
   * callback runs.
   */
  selectedTransaction: TransactionItem | null;
  onClearSelectedTransaction: () => void;
}

/**
 * The inner spread keeps the dark theme's colours that are not replaced here; without it they
 * would be lost.
 */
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

/**
 * Renders TabBar as an element, so its hooks belong to its own component, and stays the same
 * function across renders.
 */
const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

const Tab = createBottomTabNavigator<TabParamList>();

export function MainApp({
  user,
  onLogout,
  onTransactionPress,
  selectedTransaction,
  onClearSelectedTransaction,
}: MainAppProps) {
  // Spread before the other props of the container, so `theme`, `linking` and `documentTitle` win
  // over equal names.
  const pageFollower = usePageFollower();
  return (
    <NavigationContainer
      {...pageFollower}
      theme={navigationTheme}
      linking={linking}
      documentTitle={documentTitle}
    >
      <Tab.Navigator
        backBehavior={tabBackBehavior}
        tabBar={renderTabBar}
        screenLayout={tabScreenLayout}
        screenOptions={{ headerShown: false }}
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
