// The drawing elements of react-native-svg without its index, which also loads the package's CSS
// and XML parsers: about a third of a megabyte of script that a drawing never uses and that a
// phone would carry in its bundle. The module is the package's source, which its own build reads
// (its native views are declared there); it is required, not imported, so that the type check
// reads the index's declarations of the same classes instead of the package's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const elements = require('react-native-svg/src/elements') as typeof import('react-native-svg');

export const { Path, Rect, Svg } = elements;
