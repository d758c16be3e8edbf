import { View } from 'react-native';

import { PressArea } from './PressArea';
import { useSwitchKeys } from './switchKeys';
import { SWITCH_DRAWN, SwitchLook } from './SwitchLook';

interface Props {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
}

// A switch with a full touch area. The drawing takes no touches and is hidden from screen readers:
// the press area around it is the one switch, named and checked, so a press on it or next to it
// flips the same state. With a keyboard, Enter and Space flip a focused switch.
export function Toggle({ label, on, onChange }: Props) {
  const flip = () => onChange(!on);
  const keys = useSwitchKeys(flip);
  return (
    <PressArea
      {...keys}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={flip}
      drawn={SWITCH_DRAWN}
    >
      <View
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <SwitchLook on={on} />
      </View>
    </PressArea>
  );
}
