/*
 * Registers the icon font first, then the app's root component.
 */
import { registerRootComponent } from 'expo';

import { registerIconFont } from './src/platform/iconFont';
import App from './src/root/App';

registerIconFont();
registerRootComponent(App);
