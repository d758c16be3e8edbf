import { StyleSheet, Text } from 'react-native';

import type { FitTextProps } from './fitTextProps';

export type { FitTextProps } from './fitTextProps';

// One line of text whose font shrinks, down to `minimumFontScale` of its size, so that the whole
// text fits the width of its line.
export function FitText({ style, minimumFontScale, children, ...text }: FitTextProps) {
  return (
    <Text
      {...text}
      style={[styles.line, style]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The line spans its column, so the room the text fits in does not depend on the text's size;
  // `textAlign` in the style places the text on it.
  line: { alignSelf: 'stretch' },
});
