/*
 * Gives the home screen a stack of its own, with deposit, withdrawal and referrals opening over
 * it. Movements live in another tab, so both ways to them leave through the tab navigator instead
 * of pushing a screen here. A pressed movement goes up to the parent by callback, not as a
 * navigation parameter.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  DepositScreen,
  preloadScreens,
  ReferralsScreen,
  WithdrawScreen,
} from './navigation/lazyWebScreens';
import type { HomeStackParamList, TabParamList } from './navigation/routes';
import { HomeScreen } from '../screens/home/HomeScreen';
import type { TransactionItem } from '../screens/shared/movementRecords';
import { useBrowserBackRouter } from './navigation/browserBack';

const Stack = createNativeStackNavigator<HomeStackParamList>();

interface Props {
  /**
   * The tabs' navigation, kept apart from the stack's `navigation` that the screens below receive:
   * Movimientos is a route of the tabs.
   */
  tabNavigation: BottomTabNavigationProp<TabParamList, 'Inicio'>;
  onTransactionPress: (transaction: TransactionItem) => void;
}

export function HomeStack({ tabNavigation, onTransactionPress }: Props) {
  // Hands no movement over, so the tab shows whatever its stack had on top.
  const viewAllMovements = () => tabNavigation.navigate('Movimientos');
  // The root holds the movement first, so the Movimientos tab finds it when it is shown.
  const openMovement = (transaction: TransactionItem) => {
    onTransactionPress(transaction);
    tabNavigation.navigate('Movimientos');
  };

  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={useBrowserBackRouter()}
    >
      <Stack.Screen name="Home">
        {({ navigation }) => (
          <HomeScreen
            navigation={navigation}
            onViewAllMovements={viewAllMovements}
            onTransactionPress={openMovement}
            onLoaded={preloadScreens}
          />
        )}
      </Stack.Screen>
      <Stack.Screen name="Deposit">
        {({ navigation }) => <DepositScreen onBack={() => navigation.goBack()} />}
      </Stack.Screen>
      <Stack.Screen name="Withdraw">
        {({ navigation }) => <WithdrawScreen navigation={navigation} />}
      </Stack.Screen>
      <Stack.Screen name="Referrals">
        {({ navigation }) => <ReferralsScreen navigation={navigation} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
