import Ionicons from '@expo/vector-icons/Ionicons';
import { registerRootComponent } from 'expo';

import App from './src/root/App';
import { sendSessionCheckAtStart } from './src/root/sessionCheck';

// The session check leaves first. The glyphs' font then loads while the first frames are built,
// so the shell draws its glyphs in it at once rather than drawing them again when it arrives (a
// failure leaves each glyph to load it itself, as it would without this).
sendSessionCheckAtStart();
Ionicons.loadFont().catch(() => undefined);
registerRootComponent(App);
