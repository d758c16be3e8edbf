import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ContractDetailScreen, ContractsScreen } from './lazyWebScreens';
import type { ContractsStackParamList } from './routes';
import { useBrowserBackRouter } from '../platform/browserBack';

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
