import type { PressableProps } from 'react-native';

// On the phone a switch is flipped by a press, TalkBack's double tap among them: it needs no
// keys of its own.
export function useSwitchKeys(_flip: () => void): PressableProps {
  return {};
}
