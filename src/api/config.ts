import { resolveApiOrigin } from './origin';

// Inlined at build time by Expo's Babel preset; the app reads no environment at run time.
export const API_ORIGIN = resolveApiOrigin(process.env.EXPO_PUBLIC_API_ORIGIN);
export const API_BASE = `${API_ORIGIN}/v1`;
