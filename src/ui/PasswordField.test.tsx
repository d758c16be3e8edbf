/*
 * Drives PasswordField through a wrapper that holds the shown flag, since the field itself keeps
 * no state: a press calls back, the flag flips, and the re-render changes secureTextEntry. Buttons
 * are found by their accessible name, so the spoken labels are checked along with the behaviour.
 */
import { screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PasswordField } from './PasswordField';
import { renderScreen } from '../testing/render';

function HeldPasswordField({ reveal, editable }: { reveal?: 'eye' | 'words'; editable?: boolean }) {
  const [shown, setShown] = useState(false);
  return (
    <PasswordField
      label="CONTRASEÑA"
      value="secreta"
      onChangeText={() => undefined}
      shown={shown}
      onToggleShown={() => setShown((was) => !was)}
      reveal={reveal}
      editable={editable}
    />
  );
}

it.each([
  ['the eye', 'eye', 'Mostrar contraseña', 'Ocultar contraseña'],
  ['the words', 'words', 'Ver', 'Ocultar'],
] as const)('%s shows and hides what was typed', async (_, reveal, toShow, toHide) => {
  const { user } = renderScreen(<HeldPasswordField reveal={reveal} />);
  const input = screen.getByLabelText('CONTRASEÑA');
  expect(input).toHaveProp('secureTextEntry', true);
  await user.press(screen.getByRole('button', { name: toShow }));
  expect(input).toHaveProp('secureTextEntry', false);
  await user.press(screen.getByRole('button', { name: toHide }));
  expect(input).toHaveProp('secureTextEntry', true);
});

// With no reveal given the field falls back to the eye, whose name ends in the label in lower
// case, hence "contraseña".
it('turns its toggle off while the field is', () => {
  renderScreen(<HeldPasswordField editable={false} />);
  expect(screen.getByRole('button', { name: 'Mostrar contraseña' })).toBeDisabled();
});
