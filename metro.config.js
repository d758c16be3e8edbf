const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The icon set's font file, answered with the app's own cut of it (scripts/iconFont.ts): only the
// glyphs that the app names, a few KB instead of 390.
const FULL_ICON_FONT = path.join(
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'Fonts',
  'Ionicons.ttf',
);
const APP_ICON_FONT = path.join(__dirname, 'assets', 'fonts', 'Ionicons.ttf');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (
    resolution.type === 'assetFiles' &&
    resolution.filePaths.some((file) => file.endsWith(FULL_ICON_FONT))
  ) {
    return { type: 'assetFiles', filePaths: [APP_ICON_FONT] };
  }
  return resolution;
};

// On the web each module runs when it is first used, not all of them before the first screen: the
// modules that the start never uses (lists, animations, the other screens' pieces) are not run, and
// the signed-in shell's run when it is first drawn. Sampled on Login's start, the modules' own work
// fell from about 80 to 20 ms. The phone's bundle keeps its order.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await upstreamTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
