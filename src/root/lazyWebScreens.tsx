// The password, two-factor and e-mail screens of the profile stack, loaded lazily on the web. The
// phone holds one bundle, so they come as they are; the browser loads them when one is first
// opened (its .web twin).
export { ChangeEmailScreen } from '../screens/profile/ChangeEmailScreen';
export { ChangePasswordScreen } from '../screens/profile/ChangePasswordScreen';
export { TwoFactorScreen } from '../screens/profile/TwoFactorScreen';
