import type { TextInputProps } from 'react-native';

import type { SubmitKeys } from './submitKeyTypes';

// The phone's return key: on a field with another after it, "next" moves there and the keyboard
// stays up; on the form's last field, "go" sends the form. The keyboard stays up there too, so a
// form that cannot be sent yet leaves the user where they were typing.
export function submitKeyProps({ onSubmit, onNext, quietReturn }: SubmitKeys): TextInputProps {
  if (onNext !== undefined) {
    return { returnKeyType: 'next', submitBehavior: 'submit', onSubmitEditing: onNext };
  }
  if (onSubmit !== undefined) {
    return { returnKeyType: 'go', submitBehavior: 'submit', onSubmitEditing: onSubmit };
  }
  if (quietReturn === true) return { returnKeyType: 'done', submitBehavior: 'blurAndSubmit' };
  return {};
}
