// The icon font the app ships: Ionicons cut down to the glyphs that the app's source names. The
// whole font is 390 KB, which a phone on a slow network waits for before the first screen's
// glyphs; the cut one is a few KB. metro.config.js puts it in the place of the whole one.
// `npm run icon-font` writes it; iconFont.test.ts fails when the source names a glyph it lacks.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

const ROOT = path.resolve(__dirname, '..');
const ICONS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
export const FULL_FONT = path.join(ICONS, 'Fonts/Ionicons.ttf');
export const APP_FONT = 'assets/fonts/Ionicons.ttf';
const SOURCE_DIR = path.join(ROOT, 'src');

function glyphMap(): Record<string, number> {
  return JSON.parse(readFileSync(path.join(ICONS, 'glyphmaps/Ionicons.json'), 'utf8')) as Record<
    string,
    number
  >;
}

// An element's role ("checkbox", "alert") is an ARIA name that a glyph may share; it is never a
// glyph.
const ROLE = /\b(?:role|accessibilityRole)=\{?['"`][a-z]+['"`]\}?/g;

// The glyphs that a text of the source names.
export function glyphsNamedIn(text: string, map: Record<string, number> = glyphMap()): string[] {
  const names = new Set<string>();
  for (const [, name = ''] of text.replace(ROLE, '').matchAll(/['"`]([a-z]+(?:-[a-z]+)*)['"`]/g)) {
    if (Object.hasOwn(map, name)) names.add(name);
  }
  return [...names];
}

// Every quoted word of the app's source (its tests aside) that names a glyph: a glyph is always
// named in full where it is chosen (an icon's `name`, a `Glyph` in a table), never put together
// at run time.
export function glyphsNamedInSource(): string[] {
  const map = glyphMap();
  const names = new Set<string>();
  const files = readdirSync(SOURCE_DIR, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  for (const file of files) {
    for (const name of glyphsNamedIn(readFileSync(path.join(SOURCE_DIR, file), 'utf8'), map)) {
      names.add(name);
    }
  }
  return [...names].sort();
}

export async function appIconFont(): Promise<Buffer> {
  const map = glyphMap();
  const text = glyphsNamedInSource()
    .map((name) => String.fromCodePoint(map[name] ?? 0))
    .join('');
  return subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
}

if (require.main === module) {
  appIconFont().then(
    (font) => {
      writeFileSync(path.join(ROOT, APP_FONT), font);
      console.log(`${APP_FONT}: ${glyphsNamedInSource().length} glyphs, ${font.length} bytes`);
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
