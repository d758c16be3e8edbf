// The framework floor the benchmark measures the app against: the same navigation container, four
// tabs with their stacks, the same icon font and one text on the first tab.
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The keys are the route names and their order is the tab order; the values are Ionicons names.
 * `as const` keeps those values literal, so the icon lookup type-checks.
 */
const TABS = {
  Inicio: 'home-outline',
  Contratos: 'document-text-outline',
  Movimientos: 'swap-horizontal-outline',
  Perfil: 'person-outline',
} as const;

type TabName = keyof typeof TABS;

const Tab = createBottomTabNavigator();

function TabStack({ name }: { name: TabName }) {
  const Stack = createNativeStackNavigator();
  // The text shows only under Inicio, the first key of TABS and so the tab open at start; the
  // other three tabs render an empty view.
  const Screen = () => (
    <View style={{ flex: 1 }}>
      {name === 'Inicio' ? <Text testID="baseline-ready">Listo</Text> : null}
    </View>
  );
  // The suffix keeps the inner route's name apart from its tab's: the tab Inicio holds the screen
  // InicioRoot.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={`${name}Root`} component={Screen} />
    </Stack.Navigator>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer theme={DarkTheme}>
        <Tab.Navigator
          screenOptions={({ route }) => ({
            headerShown: false,
            // The navigator is created without a param list, so `route.name` is a plain string.
            // The cast holds because the screens below are made from the keys of TABS.
            tabBarIcon: ({ color, size }) => (
              <Ionicons name={TABS[route.name as TabName]} size={size} color={color} />
            ),
          })}
        >
          {(Object.keys(TABS) as TabName[]).map((name) => (
            <Tab.Screen key={name} name={name}>
              {() => <TabStack name={name} />}
            </Tab.Screen>
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
