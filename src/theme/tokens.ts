// The app's one dark look. Every colour, spacing, radius, font size and shadow of the screens comes
// from these tables; `as const` keeps each value literal so a mistyped token fails the type check.

export const colors = {
  background: '#0B0D0F',
  surface: '#111417',
  surfaceElevated: '#171A1E',
  gold: '#E0B82F',
  goldLight: '#F0CC55',
  text: '#FFFFFF',
  textSecondary: '#A7ADB4',
  textMuted: '#737A82',
  border: '#292E34',
  success: '#3FB950',
  warning: '#D8A52B',
  danger: '#D9534F',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export const radius = {
  sm: 6,
  md: 10,
  lg: 14,
  xl: 18,
  pill: 999,
} as const;

export const typography = {
  xs: 11,
  sm: 13,
  md: 15,
  lg: 17,
  xl: 22,
  xxl: 28,
  display: 34,
} as const;

export const shadows = {
  card: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 8,
    // Android draws no shadow* style; elevation is its shadow.
    elevation: 3,
  },
  // The thumb of a switch over its track.
  thumb: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.5,
    shadowRadius: 3,
    elevation: 2,
  },
} as const;

export const layout = {
  // A browser window wider than a phone draws the app in a column no wider than this.
  columnMaxWidth: 480,
} as const;

export type ColorToken = keyof typeof colors;
export type SpacingToken = keyof typeof spacing;
export type RadiusToken = keyof typeof radius;
export type TypographyToken = keyof typeof typography;
export type ShadowToken = keyof typeof shadows;
