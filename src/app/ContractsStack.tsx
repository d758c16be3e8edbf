/*
 * Gives the contracts tab its two routes, both drawn as interim screens. The native header is
 * hidden, so the detail route brings its own back button, which pops to whatever lies beneath it
 * in the stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { InterimScreen } from './InterimScreen';
import type { ContractsStackParamList } from './routes';

const Stack = createNativeStackNavigator<ContractsStackParamList>();

export function ContractsStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Contracts">{() => <InterimScreen title="Contratos" />}</Stack.Screen>
      <Stack.Screen name="ContractDetail">
        {({ navigation }) => (
          <InterimScreen
            title="DETALLE DEL CONTRATO"
            back={{ label: 'VOLVER A CONTRATOS', onPress: () => navigation.goBack() }}
          />
        )}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
