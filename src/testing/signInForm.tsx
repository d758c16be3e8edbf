import { TextField } from '../ui/TextField';
import { useFormKeys } from '../ui/useFormKeys';

interface Props {
  // Whether the form's button could be pressed.
  enabled: boolean;
  onSubmit: () => void;
  keysSend?: boolean;
}

// A form as a screen holds one, for the tests of its keys: two fields, "EMAIL" then "CONTRASEÑA".
export function SignInForm({ enabled, onSubmit, keysSend }: Props) {
  const keys = useFormKeys(['email', 'password'], { enabled, submit: onSubmit, keysSend });
  return (
    <>
      <TextField {...keys.field('email')} label="EMAIL" />
      <TextField {...keys.field('password')} label="CONTRASEÑA" />
    </>
  );
}
