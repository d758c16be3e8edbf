import Ionicons from '@expo/vector-icons/Ionicons';
import { FontDisplay, loadAsync } from 'expo-font';

// In the browser the icon set draws an empty text until its font is registered, then draws every
// glyph again. Registered as the script starts, the font is fetched while the first screen is
// built and its glyphs are drawn in that screen's first render; `block` leaves a glyph's place
// empty, never a fallback character, until the file is in. A font that does not arrive leaves the
// glyphs empty, as the icon set's own loading does.
export function registerIconFont(): void {
  const family = Ionicons.getFontFamily();
  loadAsync({ [family]: { uri: Ionicons.font[family], display: FontDisplay.BLOCK } }).catch(
    () => undefined,
  );
}
