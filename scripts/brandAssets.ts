// The app's icons, splash image, favicon and web manifest, all drawn from the sign-in screen's
// brand tile (assets/brand/tile.svg). `npm run brand` writes them; brandAssets.test.ts renders
// them again and fails when a file differs from what the drawing gives.
import { initWasm, Resvg } from '@resvg/resvg-wasm';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { colors } from '../src/theme/tokens';

export const ROOT = path.resolve(__dirname, '..');
export const TILE_SVG = 'assets/brand/tile.svg';
const TILE_SIZE = 64;

export const APP_NAME = 'Orvane Dalmerin';

// Where the tile sits on each square picture, as a share of its side.
interface Picture {
  file: string;
  size: number;
  tileShare: number;
  background: string | null;
  look: 'colour' | 'silhouette';
}

export const PICTURES: readonly Picture[] = [
  // The launcher icon of older Android versions and the base of the others.
  {
    file: 'assets/brand/icon.png',
    size: 1024,
    tileShare: 0.625,
    background: colors.background,
    look: 'colour',
  },
  // An adaptive icon shows its inner 72 of 108 units through a mask that may be a circle: the tile
  // keeps within the 66-unit circle that every mask leaves whole.
  {
    file: 'assets/brand/adaptive-icon.png',
    size: 1024,
    tileShare: 0.46,
    background: null,
    look: 'colour',
  },
  // Themed icons tint this layer's shape with the system's colours.
  {
    file: 'assets/brand/adaptive-icon-monochrome.png',
    size: 1024,
    tileShare: 0.46,
    background: null,
    look: 'silhouette',
  },
  // The splash screen draws it at imageWidth on the background colour.
  {
    file: 'assets/brand/splash-icon.png',
    size: 512,
    tileShare: 1,
    background: null,
    look: 'colour',
  },
  // Expo makes favicon.ico (16, 32 and 48 pixels) from it.
  { file: 'assets/brand/favicon.png', size: 48, tileShare: 1, background: null, look: 'colour' },
  // The web manifest's icons: the launcher icon's look.
  {
    file: 'public/icons/icon-192.png',
    size: 192,
    tileShare: 0.625,
    background: colors.background,
    look: 'colour',
  },
  {
    file: 'public/icons/icon-512.png',
    size: 512,
    tileShare: 0.625,
    background: colors.background,
    look: 'colour',
  },
];

export const MANIFEST_FILE = 'public/manifest.json';

export function webManifest(): string {
  const icons = PICTURES.filter(({ file }) => file.startsWith('public/')).map(({ file, size }) => ({
    src: `/${path.posix.relative('public', file)}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
  }));
  const manifest = {
    name: APP_NAME,
    short_name: APP_NAME,
    lang: 'es',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colors.background,
    background_color: colors.background,
    icons,
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

// The drawing inside the tile's own <svg> element, to be placed on a larger picture.
function tileContent(svg: string): string {
  const inner = /<svg\b[^>]*>([\s\S]*)<\/svg>\s*$/.exec(svg)?.[1];
  if (inner === undefined) throw new Error(`${TILE_SVG} is not one <svg> element`);
  return inner;
}

// One colour for every line and the glyph, and no fill: the shape that a themed icon tints.
function silhouette(content: string): string {
  return content
    .replaceAll(`fill="${colors.surface}"`, 'fill="none"')
    .replaceAll(colors.gold, colors.white);
}

function pictureSvg(tile: string, picture: Picture): string {
  const side = picture.size * picture.tileShare;
  const offset = (picture.size - side) / 2;
  const content = picture.look === 'silhouette' ? silhouette(tile) : tile;
  const background =
    picture.background === null
      ? ''
      : `<rect width="${picture.size}" height="${picture.size}" fill="${picture.background}"/>`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${picture.size}" height="${picture.size}">`,
    background,
    `<svg x="${offset}" y="${offset}" width="${side}" height="${side}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">`,
    content,
    '</svg></svg>',
  ].join('');
}

let ready: Promise<void> | null = null;
function renderer(): Promise<void> {
  ready ??= initWasm(readFileSync(require.resolve('@resvg/resvg-wasm/index_bg.wasm')));
  return ready;
}

// Every file that the drawing gives, by its path from the project's root.
export async function renderBrandAssets(): Promise<Map<string, Buffer>> {
  await renderer();
  const tile = tileContent(readFileSync(path.join(ROOT, TILE_SVG), 'utf8'));
  const files = new Map<string, Buffer>();
  for (const picture of PICTURES) {
    const png = new Resvg(pictureSvg(tile, picture)).render().asPng();
    files.set(picture.file, Buffer.from(png));
  }
  files.set(MANIFEST_FILE, Buffer.from(webManifest()));
  return files;
}

async function main(): Promise<void> {
  for (const [file, bytes] of await renderBrandAssets()) {
    writeFileSync(path.join(ROOT, file), bytes);
    console.log(`${file} (${bytes.length} bytes)`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
