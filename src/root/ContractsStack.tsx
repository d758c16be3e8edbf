import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ContractsStackParamList } from './routes';
import { ContractDetailScreen } from '../screens/contracts/ContractDetailScreen';
import { ContractsScreen } from '../screens/contracts/ContractsScreen';

const Stack = createNativeStackNavigator<ContractsStackParamList>();

export function ContractsStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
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
