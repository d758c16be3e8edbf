import { act } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';

// The last alert raised through the mocked `showAlert`, with a way to press one of its buttons
// by its text.
export function lastAlert() {
  const [title, message, buttons = []] = jest.mocked(showAlert).mock.calls.at(-1) ?? [];
  const press = (text: string) =>
    act(() => buttons.find((button) => button.text === text)?.onPress?.());
  return { title, message, buttons, press };
}
