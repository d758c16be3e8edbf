import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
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
}

// Opens a movement handed over from the Home tab, then lets the root forget it so it opens once.
// The stack goes back to the list (kept as it is, so it does not load again) and the detail
// opens over it, whatever detail was open before. It opens a task after the switch of tab: in
// the browser the list is then an entry of the history of its own, under the detail's, as it is
// under the detail in the stack.
export function TransactionsRootScreen({
  navigation,
  selectedTransaction,
  onClearSelectedTransaction,
}: RootProps) {
  useEffect(() => {
    if (!selectedTransaction) return;
    const opening = setTimeout(() => {
      navigation.popTo('Transactions');
      navigation.push('TransactionDetail', { transaction: selectedTransaction });
      onClearSelectedTransaction();
    }, 0);
    return () => clearTimeout(opening);
  }, [navigation, selectedTransaction, onClearSelectedTransaction]);

  return <TransactionsScreen navigation={navigation} />;
}

export function TransactionsStack({ selectedTransaction, onClearSelectedTransaction }: HandOver) {
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={useBrowserBackRouter()}
    >
      <Stack.Screen name="Transactions">
        {({ navigation }) => (
          <TransactionsRootScreen
            navigation={navigation}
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
