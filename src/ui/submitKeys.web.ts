import type { TextInputKeyPressEvent, TextInputProps } from 'react-native';

import type { SubmitKeys } from './submitKeyTypes';

// What react-native-web hands `onKeyPress`: the page's own key event under the native event.
interface PageKey {
  key: string;
  shiftKey?: boolean;
  isComposing?: boolean;
}

// In a browser, Enter in any field of a form sends it, as in a page's own form, or does nothing in
// a form that only its button sends. The key is kept from the input: it neither adds a line nor
// lets react-native-web blur the field. Shift+Enter and an Enter that ends a composition are left
// alone.
export function submitKeyProps({ onSubmit, quietReturn }: SubmitKeys): TextInputProps {
  const onEnter = onSubmit ?? (quietReturn === true ? () => undefined : undefined);
  if (onEnter === undefined) return {};
  return {
    onKeyPress: (event: TextInputKeyPressEvent) => {
      const { key, shiftKey, isComposing } = event.nativeEvent as PageKey;
      if (key !== 'Enter' || shiftKey === true || isComposing === true) return;
      event.preventDefault();
      onEnter();
    },
  };
}
