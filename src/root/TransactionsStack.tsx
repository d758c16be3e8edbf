import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { TransactionDetailScreen, TransactionsScreen } from './lazyWebScreens';
import type { TransactionsStackParamList } from './routes';
import type { TransactionItem } from '../screens/shared/movementRecords';

const Stack = createNativeStackNavigator<TransactionsStackParamList>();

interface HandOver {
  selectedTransaction: TransactionItem | null;
  onClearSelectedTransaction: () => void;
}

interface RootProps extends HandOver {
  navigation: NativeStackNavigationProp<TransactionsStackParamList, 'Transactions'>;
}

// Opens a movement handed over from the Home tab, then lets the root forget it so it opens once.
// The stack becomes the list (kept as it is, so it does not load again) with the detail on top,
// whatever detail was open before.
export function TransactionsRootScreen({
  navigation,
  selectedTransaction,
  onClearSelectedTransaction,
}: RootProps) {
  useEffect(() => {
    if (!selectedTransaction) return;
    const listKey = navigation.getState().routes[0]?.key;
    navigation.reset({
      index: 1,
      routes: [
        { key: listKey, name: 'Transactions' },
        { name: 'TransactionDetail', params: { transaction: selectedTransaction } },
      ],
    });
    onClearSelectedTransaction();
  }, [navigation, selectedTransaction, onClearSelectedTransaction]);

  return <TransactionsScreen navigation={navigation} />;
}

export function TransactionsStack({ selectedTransaction, onClearSelectedTransaction }: HandOver) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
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
