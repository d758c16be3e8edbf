import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// Expo evaluates this file without resolving other TypeScript modules, so the app's own origin
// setting is loaded through tsx: the build and the app read the same origin and refuse the same.
// Loading it throws for an unsafe origin, which fails the build, not the running app.
const { API_ORIGIN } = requireTs(
  './src/api/config',
  __filename,
) as typeof import('./src/api/config');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Orvane Dalmerin',
  slug: config.slug ?? 'orvane-dalmerin',
  extra: { ...config.extra, apiOrigin: API_ORIGIN },
});
