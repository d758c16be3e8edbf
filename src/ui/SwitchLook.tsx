import { Switch } from 'react-native';

import { colors, spacing } from '../theme/tokens';

// The least size the phone draws its switch at.
export const SWITCH_DRAWN = { width: spacing.xxxl + spacing.xs, height: spacing.xl };

// The phone's own switch in the app's colours, drawn only: the toggle around it takes the presses.
export function SwitchLook({ on }: { on: boolean }) {
  return (
    <Switch
      value={on}
      trackColor={{ false: colors.border, true: colors.gold }}
      thumbColor={colors.white}
    />
  );
}
