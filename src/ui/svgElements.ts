// The three drawing elements a QR code needs, each from its own module: the package's index also
// loads its CSS and XML parsers, and its elements module every other element with its native view,
// all of which a phone would carry in its bundle unused. The modules are the package's source,
// which its own build reads; they are required, not imported, so that the type check reads the
// index's declarations of the same classes instead of the package's sources.
// These paths are not the package's public entry and may move in any release: package.json pins
// react-native-svg to one exact version (the index would add about 100 KB to the phone's bundle).
/* eslint-disable @typescript-eslint/no-require-imports */
type Elements = typeof import('react-native-svg');

export const Svg = (require('react-native-svg/src/elements/Svg') as { default: Elements['Svg'] })
  .default;
export const Path = (require('react-native-svg/src/elements/Path') as { default: Elements['Path'] })
  .default;
export const Rect = (require('react-native-svg/src/elements/Rect') as { default: Elements['Rect'] })
  .default;
