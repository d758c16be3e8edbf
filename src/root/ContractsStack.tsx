/*
 * Stacks a contract's detail over the contract list inside one tab. The list is handed the
 * navigation object itself, while the detail gets a callback that goes back. The detail reads its
 * contract from the route parameters, so a navigation to it has to carry one.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ContractDetailScreen, ContractsScreen } from './navigation/lazyWebScreens';
import type { ContractsStackParamList } from './navigation/routes';
import { useBrowserBackRouter } from './navigation/browserBack';

const Stack = createNativeStackNavigator<ContractsStackParamList>();

export function ContractsStack() {
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={useBrowserBackRouter()}
    >
      <Stack.Screen name="Contracts">
        {({ navigation }) => <ContractsScreen navigation={navigation} />}
      </Stack.Screen>
      <Stack.Screen name="ContractDetail">
        {({ navigation, route }) => (
          <ContractDetailScreen
            contract={route.params.contract}
            onBack={() => navigation.goBack()}
          />
        )}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
