/*
 * Builds the profile tab: a menu at the root and the routes its links push. The signed-in user
 * arrives as a prop and fills the menu's subtitle and the email screen. onLogout goes to the
 * menu's sign-out link and to the password, email and two-factor screens, so each of them can
 * report that the session is over. Native headers are hidden, hence the back callback given to
 * each pushed screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { InterimScreen } from './InterimScreen';
import type { ProfileStackParamList } from './routes';
import { logout, type User } from '../api/session';
import { ChangeEmailScreen } from '../screens/profile/ChangeEmailScreen';
import { ChangePasswordScreen } from '../screens/profile/ChangePasswordScreen';
import { TwoFactorScreen } from '../screens/profile/TwoFactorScreen';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

interface Props {
  user: User;
  /**
   * Called with no word on how the sign-out went; the root answers by dropping its user, which
   * replaces this whole stack with the Login screen.
   */
  onLogout: () => void;
}

/**
 * Each entry becomes an interim route below, its key being the route name and its value the title.
 * `as const` keeps the keys and titles literal, and a key must also be a route in
 * ProfileStackParamList.
 */
const ROUTE_TITLES = {
  PersonalData: 'DATOS PERSONALES',
  Notifications: 'NOTIFICACIONES',
} as const;

export function ProfileStack({ user, onLogout }: Props) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Profile">
        {({ navigation }) => (
          <InterimScreen
            title="Perfil"
            subtitle={`${user.fullName} · ${user.email}`}
            links={[
              { label: 'Datos personales', onPress: () => navigation.navigate('PersonalData') },
              { label: 'Cambiar contraseña', onPress: () => navigation.navigate('ChangePassword') },
              { label: 'Autenticación 2FA', onPress: () => navigation.navigate('TwoFactor') },
              { label: 'Cambiar email', onPress: () => navigation.navigate('ChangeEmail') },
              { label: 'Notificaciones', onPress: () => navigation.navigate('Notifications') },
              {
                label: 'Cerrar sesión',
                // logout rejects when the request or a deletion failed, but only after it has
                // tried to forget both tokens. The rejection is swallowed first, so `finally`
                // leaves no unhandled one behind, and onLogout runs in either case: being offline
                // does not keep the user signed in on screen.
                onPress: () =>
                  void logout()
                    .catch(() => undefined)
                    .finally(onLogout),
              },
            ]}
          />
        )}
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
      <Stack.Screen name="ChangePassword">
        {({ navigation }) => (
          <ChangePasswordScreen onBack={() => navigation.goBack()} onLogout={onLogout} />
        )}
      </Stack.Screen>
      <Stack.Screen name="ChangeEmail">
        {({ navigation }) => (
          <ChangeEmailScreen
            onBack={() => navigation.goBack()}
            currentEmail={user.email}
            onLogout={onLogout}
          />
        )}
      </Stack.Screen>
      <Stack.Screen name="TwoFactor">
        {({ navigation }) => (
          <TwoFactorScreen
            // Always back to the menu, whatever the set-up flow pushed on the way.
            onBack={() => navigation.popTo('Profile')}
            onLogout={onLogout}
          />
        )}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
