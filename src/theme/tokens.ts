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
  // The Android ripple of a press on the dark surfaces.
  ripple: 'rgba(255, 255, 255, 0.32)',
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

// Fixed sizes of controls, glyph circles and panels, named for what they size. Several share a
// value today; each keeps its own name so that one can change without the others.
export const sizes = {
  // A round icon button on a screen's head.
  roundButton: 40,
  // The glyph circle or tile that leads a list row.
  rowIcon: 40,
  // The round count beside a tab's title.
  countBadge: 40,
  // The glyph circle of a card that leads to another screen.
  cardIcon: 44,
  // The least height of a button.
  buttonHeight: 48,
  // The room a text field keeps at its right for a control drawn inside it.
  fieldAccessory: 48,
  // A square glyph tile or icon button inside a card.
  cardTile: 48,
  // The glyph circle that opens a screen or a step.
  introCircle: 64,
  // The person's circle at the head of the profile.
  avatar: 64,
  // The brand's tile above the sign-in form.
  brandTile: 64,
  // The round mark of a finished change.
  successBadge: 64,
  // The widest a dialog grows on a wide window.
  dialogMaxWidth: 384,
  // The side of a QR code.
  qrCode: 210,
  // The tab bar's content above the system's bottom inset, and a tab's glyph.
  tabBarContent: 72,
  tabGlyph: 25,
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
