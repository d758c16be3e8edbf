import { RevealToggle } from './RevealToggle';
import { TextField, type TextFieldProps } from './TextField';

type Props = Omit<TextFieldProps, 'secureTextEntry' | 'accessory'> & {
  shown: boolean;
  onToggleShown: () => void;
  // The eye, read out with the field's label in lower case, or the words "Ver" and "Ocultar".
  reveal?: 'eye' | 'words';
};

// A password input with the control that shows or hides what was typed; the toggle is off while
// the field is. The screen that holds it blocks screen capture while a password shows
// (useScreenCaptureGuard).
export function PasswordField({ shown, onToggleShown, reveal = 'eye', ...field }: Props) {
  const disabled = field.editable === false;
  const toggle =
    reveal === 'words' ? (
      <RevealToggle look="words" shown={shown} onToggle={onToggleShown} disabled={disabled} />
    ) : (
      <RevealToggle
        shown={shown}
        name={field.label.toLowerCase()}
        onToggle={onToggleShown}
        disabled={disabled}
      />
    );
  return (
    <TextField
      autoCapitalize="none"
      autoCorrect={false}
      {...field}
      secureTextEntry={!shown}
      accessory={toggle}
    />
  );
}
