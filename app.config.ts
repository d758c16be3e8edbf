import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// Expo evaluates this file without resolving other TypeScript modules, so the app's own origin
// check is loaded through tsx: the build and the app refuse the same origins.
const { resolveApiOrigin } = requireTs(
  './src/api/origin',
  __filename,
) as typeof import('./src/api/origin');

// Fails the build, not the running app, when the origin is unsafe.
export default ({ config }: ConfigContext): ExpoConfig => {
  const apiOrigin = resolveApiOrigin(process.env.EXPO_PUBLIC_API_ORIGIN);
  return {
    ...config,
    name: config.name ?? 'Orvane Dalmerin',
    slug: config.slug ?? 'orvane-dalmerin',
    extra: { ...config.extra, apiOrigin },
  };
};
