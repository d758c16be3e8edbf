import type { StyleProp, TextProps, TextStyle } from 'react-native';

export interface FitTextProps extends Omit<
  TextProps,
  'style' | 'numberOfLines' | 'adjustsFontSizeToFit' | 'minimumFontScale'
> {
  style?: StyleProp<TextStyle>;
  // The smallest share of the style's font size that the text may shrink to.
  minimumFontScale: number;
  children: string;
}
