// In the browser the package's elements module is its web implementation of every element; the
// drawing that uses it is loaded only when a code is first shown. A private path too, held by the
// exact version that package.json pins.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const elements = require('react-native-svg/src/elements') as typeof import('react-native-svg');

export const { Path, Rect, Svg } = elements;
