import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveApiOrigin } from './src/api/origin';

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
