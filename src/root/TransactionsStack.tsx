import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { TransactionDetailScreen, TransactionsScreen } from './navigation/lazyWebScreens';
import type { TransactionsStackParamList } from './navigation/routes';
import type { TransactionItem } from '../screens/shared/movementRecords';
import { useBrowserBackRouter } from './navigation/browserBack';

const Stack = createNativeStackNavigator<TransactionsStackParamList>();

interface HandOver {
  selectedTransaction: TransactionItem | null;
  onClearSelectedTransaction: () => void;
}

interface RootProps extends HandOver {
  navigation: NativeStackNavigationProp<TransactionsStackParamList, 'Transactions'>;
  // Whether the Movimientos tab is shown, whatever screen of its stack is on top.
  tabShown: boolean;
}

// Opens a movement handed over from the Home tab, then lets the root forget it so it opens once.
// It opens once its tab is shown; the stack goes back to the list (kept as it is, so it does not
// load again) and the detail opens over it, whatever detail was open before.
export function TransactionsRootScreen({
  navigation,
  tabShown,
  selectedTransaction,
  onClearSelectedTransaction,
}: RootProps) {
  useEffect(() => {
    if (!tabShown || !selectedTransaction) return;
    navigation.popTo('Transactions');
    navigation.push('TransactionDetail', { transaction: selectedTransaction });
    onClearSelectedTransaction();
  }, [tabShown, navigation, selectedTransaction, onClearSelectedTransaction]);

  return <TransactionsScreen navigation={navigation} />;
}

export function TransactionsStack({ selectedTransaction, onClearSelectedTransaction }: HandOver) {
  const tabShown = useIsFocused();
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={useBrowserBackRouter()}
    >
      <Stack.Screen name="Transactions">
        {({ navigation }) => (
          <TransactionsRootScreen
            navigation={navigation}
            tabShown={tabShown}
            selectedTransaction={selectedTransaction}
            onClearSelectedTransaction={onClearSelectedTransaction}
          />
        )}
      </Stack.Screen>
      <Stack.Screen name="TransactionDetail">
        {({ navigation, route }) => (
          <TransactionDetailScreen
            transaction={route.params.transaction}
            onBack={() => navigation.goBack()}
          />
        )}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
