import { validateApiOrigin } from './origin';

// Inlined at build time by Expo's Babel preset; the app reads no environment at run time. The
// development default is written here as a literal beside the inlined value, so that the minifier
// folds it away in a build for another origin and the bundle names no address but its own.
const configured = process.env.EXPO_PUBLIC_API_ORIGIN;
export const API_ORIGIN = validateApiOrigin(
  configured === undefined || configured === '' ? 'http://localhost:4000' : configured,
);
export const API_BASE = `${API_ORIGIN}/v1`;
