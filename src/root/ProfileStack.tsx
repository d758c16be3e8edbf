/*
 * Stacks the account screens over Profile inside one tab. Profile receives the navigation object,
 * while the five screens above it get just a callback that goes back. The logout callback reaches
 * Profile and the password, two-factor and email screens, but not personal data or notifications.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ProfileStackParamList } from './navigation/routes';
import {
  ChangeEmailScreen,
  ChangePasswordScreen,
  NotificationsScreen,
  PersonalDataScreen,
  ProfileScreen,
  TwoFactorScreen,
} from './navigation/lazyWebScreens';
import type { User } from '../api/session';
import { useBrowserBackRouter } from './navigation/browserBack';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

interface Props {
  /**
   * Profile gets it whole, while ChangeEmail takes just the email.
   */
  user: User;
  /**
   * Passed on as it is: this stack navigates nowhere on logout, so leaving the shell is up to the
   * parent.
   */
  onLogout: () => void;
}

/**
 * The screens are render functions rather than components, so a changed user or callback reaches
 * those already open.
 */
export function ProfileStack({ user, onLogout }: Props) {
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={useBrowserBackRouter()}
    >
      <Stack.Screen name="Profile">
        {({ navigation }) => (
          <ProfileScreen navigation={navigation} onLogout={onLogout} user={user} />
        )}
      </Stack.Screen>
      <Stack.Screen name="PersonalData">
        {({ navigation }) => <PersonalDataScreen onBack={() => navigation.goBack()} />}
      </Stack.Screen>
      <Stack.Screen name="ChangePassword">
        {({ navigation }) => (
          <ChangePasswordScreen onBack={() => navigation.goBack()} onLogout={onLogout} />
        )}
      </Stack.Screen>
      <Stack.Screen name="TwoFactor">
        {({ navigation }) => (
          <TwoFactorScreen onBack={() => navigation.goBack()} onLogout={onLogout} />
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
      <Stack.Screen name="Notifications">
        {({ navigation }) => <NotificationsScreen onBack={() => navigation.goBack()} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
