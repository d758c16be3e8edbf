// First: the font tools decode text that Expo's TextDecoder, which the tests run with, refuses.
import './nodeTextDecoder';

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { APP_FONT, appIconFont, glyphsNamedIn, glyphsNamedInSource } from './iconFont';

describe("the app's icon font", () => {
  it('holds the glyphs the source names: `npm run icon-font` writes it again after a change', async () => {
    const font = await appIconFont();
    expect(readFileSync(path.join(__dirname, '..', APP_FONT)).equals(font)).toBe(true);
  });

  it('is found from the glyph names written in the source, wherever they stand', () => {
    const names = glyphsNamedInSource();
    // An icon's name, a glyph in a table of the kit, a glyph handed to a kit piece.
    for (const name of ['shield-checkmark-outline', 'home-outline', 'eye-off-outline']) {
      expect(names).toContain(name);
    }
    // A quoted word that is no glyph of the set is left out, and so is a name of the map's prototype.
    expect(names).not.toContain('constructor');
    expect(names).not.toContain('Inicio');
  });

  it('leaves out an element role that shares its name with a glyph', () => {
    expect(
      glyphsNamedIn(
        `<View role="checkbox" /><Text accessibilityRole='alert' /><Ionicons name="checkbox" />`,
      ),
    ).toEqual(['checkbox']);
    expect(glyphsNamedIn(`<View role="checkbox" /><Text accessibilityRole="alert" />`)).toEqual([]);
  });
});
