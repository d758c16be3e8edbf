import { TextDecoder } from 'node:util';

// Node's own TextDecoder, in the place of the one the app's test environment installs.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
