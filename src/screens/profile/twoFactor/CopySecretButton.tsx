import { showAlert } from '../../../platform/alert';
import { copySecret } from '../../../platform/secretClipboard';
import { colors } from '../../../theme/tokens';
import { PrimaryButton } from '../../../ui/PrimaryButton';

interface Props {
  label: string;
  secret: string;
  // The alert that confirms the copy.
  title: string;
  message: string;
}

// Copies a secret, which leaves the clipboard after a while, and confirms it once the clipboard
// holds it. A refused write confirms nothing.
export function CopySecretButton({ label, secret, title, message }: Props) {
  const copy = () => {
    copySecret(secret).then(
      () => showAlert(title, message),
      () => undefined,
    );
  };
  return <PrimaryButton label={label} glyph="copy-outline" outline={colors.gold} onPress={copy} />;
}
