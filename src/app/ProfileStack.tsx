import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { InterimScreen } from './InterimScreen';
import type { ProfileStackParamList } from './routes';
import type { User } from '../api/session';
import { NotificationsScreen } from '../screens/profile/NotificationsScreen';
import { PersonalDataScreen } from '../screens/profile/PersonalDataScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

interface Props {
  user: User;
  onLogout: () => void;
}

const ROUTE_TITLES = {
  ChangePassword: 'CAMBIAR CONTRASEÑA',
  ChangeEmail: 'Cambiar email',
} as const;

export function ProfileStack({ user, onLogout }: Props) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Profile">
        {({ navigation }) => (
          <ProfileScreen navigation={navigation} onLogout={onLogout} user={user} />
        )}
      </Stack.Screen>
      <Stack.Screen name="PersonalData">
        {({ navigation }) => <PersonalDataScreen onBack={() => navigation.goBack()} />}
      </Stack.Screen>
      <Stack.Screen name="Notifications">
        {({ navigation }) => <NotificationsScreen onBack={() => navigation.goBack()} />}
      </Stack.Screen>
      {(Object.keys(ROUTE_TITLES) as (keyof typeof ROUTE_TITLES)[]).map((name) => (
        <Stack.Screen key={name} name={name}>
          {({ navigation }) => (
            <InterimScreen
              title={ROUTE_TITLES[name]}
              back={{ label: 'VOLVER A PERFIL', onPress: () => navigation.goBack() }}
            />
          )}
        </Stack.Screen>
      ))}
      <Stack.Screen name="TwoFactor">
        {({ navigation }) => (
          <InterimScreen
            title="Autenticación 2FA"
            // Always back to the menu, whatever the set-up flow pushed on the way.
            back={{ label: 'VOLVER A PERFIL', onPress: () => navigation.popTo('Profile') }}
          />
        )}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
