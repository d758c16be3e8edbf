/*
 * Holds the brand pictures, the tile drawing, app.json and public/index.html to one another and to
 * the theme's colours. The pictures are rendered afresh and compared with the files under ROOT, so
 * a change to the drawing fails here until they are written again.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PICTURES, ROOT, TILE_SVG, renderBrandAssets } from './brandAssets';
import { colors } from '../src/theme/tokens';

/**
 * Only the fields read below. The cast to this type checks nothing at run time.
 */
interface AppJson {
  expo: {
    backgroundColor: string;
    icon: string;
    android: {
      adaptiveIcon: { foregroundImage: string; monochromeImage: string; backgroundColor: string };
    };
    web: { favicon: string };
    plugins: (string | [string, Record<string, unknown>])[];
  };
}

/**
 * Gives the raw bytes, so pictures compare exactly; callers that want text convert it.
 */
const read = (file: string) => readFileSync(path.join(ROOT, file));
const appJson = JSON.parse(read('app.json').toString()) as AppJson;

describe('the brand assets', () => {
  it('are what the tile drawing gives: `npm run brand` writes them again after a change', async () => {
    const rendered = await renderBrandAssets();
    // The loop alone would pass on an empty map, so the count is checked first: one file more than
    // PICTURES lists.
    expect(rendered.size).toBe(PICTURES.length + 1);
    for (const [file, bytes] of rendered) {
      // Comparing small objects makes a failure name the file instead of printing its bytes.
      expect({ file, same: read(file).equals(bytes) }).toEqual({ file, same: true });
    }
  });

  it('draw the sign-in tile in the theme colours', () => {
    const svg = read(TILE_SVG).toString();
    // The themed icon's silhouette is made by replacing exactly these two colours.
    expect(svg).toContain(`fill="${colors.surface}"`);
    const drawn: string[] = [colors.surface, colors.gold];
    // A drawing without any colour gives undefined here and fails. The search ignores case but
    // includes does not, so a colour must be spelt as in the theme.
    expect(svg.match(/#[0-9A-F]{6}/gi)?.every((colour) => drawn.includes(colour))).toBe(true);
  });

  it('are the ones the app config and the page name, on the background colour', () => {
    const { expo } = appJson;
    // Finds only the [name, options] form; a bare plugin name leaves splash undefined, and the
    // checks below fail.
    const splash = expo.plugins.find(
      (plugin): plugin is [string, Record<string, unknown>] =>
        Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    )?.[1];
    // normalize turns "./assets/a.png" into "assets/a.png", the form that PICTURES uses.
    const named = [
      expo.icon,
      expo.android.adaptiveIcon.foregroundImage,
      expo.android.adaptiveIcon.monochromeImage,
      expo.web.favicon,
      splash?.image,
    ].map((file) => path.posix.normalize(String(file)));
    // Sorting makes order irrelevant, but a picture named twice or not at all still fails.
    expect(named.sort()).toEqual(
      PICTURES.map(({ file }) => file)
        .filter((file) => file.startsWith('assets/'))
        .sort(),
    );
    for (const colour of [
      expo.backgroundColor,
      expo.android.adaptiveIcon.backgroundColor,
      splash?.backgroundColor,
    ]) {
      expect(colour).toBe(colors.background);
    }
    // The page is dark before its script runs: its background and the browser's own colour.
    const page = read('public/index.html').toString();
    expect(page).toContain(`<meta name="theme-color" content="${colors.background}" />`);
    expect(page).toMatch(new RegExp(`background-color: ${colors.background};`, 'i'));
  });

  it("are drawn by the page itself before its script, as the phone's splash shows the tile", () => {
    const page = read('public/index.html').toString();
    const mark = /<svg\s+class="brand-mark"[^>]*>([\s\S]*?)<\/svg>/.exec(page);
    expect(mark).not.toBeNull();
    expect(mark?.[0]).toMatch(/viewBox="0 0 64 64"/);
    expect(mark?.[0]).toMatch(/aria-hidden="true"/);
    // Shapes must come in the same order; the order of attributes within a shape does not matter.
    expect(shapesOf(mark?.[1] ?? '')).toEqual(shapesOf(read(TILE_SVG).toString()));
  });
});

// The shapes of a drawing with their attributes, however the markup is laid out.
function shapesOf(svg: string): { shape: string; attributes: Record<string, string> }[] {
  // Sees only rect and path elements. For example, <rect x="1" y="2"/> gives shape "rect" with
  // attributes x "1" and y "2".
  return [...svg.matchAll(/<(rect|path)\b([^>]*?)\/?>/g)].map(
    ([, shape = '', attributes = '']) => ({
      shape,
      attributes: Object.fromEntries(
        [...attributes.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, name = '', value = '']) => [
          name,
          value,
        ]),
      ),
    }),
  );
}
