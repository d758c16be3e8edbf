import { useRef } from 'react';
import type { PressableProps } from 'react-native';

interface PageKey {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

// A page's own switch flips on Space as well as on Enter. react-native-web presses a pressable on
// Enter, but on Space only one whose role is a button, so the switch takes Space itself: its key
// down is kept from the page, which would scroll, and the switch flips when the key goes up, as a
// press does. A key held down flips it once.
export function useSwitchKeys(flip: () => void): PressableProps {
  const spaceDown = useRef(false);
  const keys = {
    onKeyDown: (event: PageKey) => {
      if (!isSpace(event.key)) return;
      event.preventDefault();
      if (!event.repeat) spaceDown.current = true;
    },
    onKeyUp: (event: PageKey) => {
      if (!isSpace(event.key) || !spaceDown.current) return;
      spaceDown.current = false;
      flip();
    },
    onBlur: () => {
      spaceDown.current = false;
    },
  };
  // React Native's own types know no key events on a pressable; react-native-web hands them on.
  return keys as PressableProps;
}
