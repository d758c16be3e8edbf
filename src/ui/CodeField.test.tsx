import { screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CodeField } from './CodeField';
import { renderScreen } from '../testing/render';

// A field as a screen holds it: what the filter keeps is what the field shows next.
function HeldCodeField({ onChangeCode }: { onChangeCode: (code: string) => void }) {
  const [code, setCode] = useState('');
  return (
    <CodeField
      label="CÓDIGO"
      value={code}
      onChangeCode={(next) => {
        onChangeCode(next);
        setCode(next);
      }}
    />
  );
}

it.each([
  ['123 456', '123456'],
  ['12-34-56', '123456'],
  [' 123456 ', '123456'],
  ['1234567', '123456'],
  ['12a3b4c5d6', '123456'],
])('a paste of %j keeps %j, with nothing cut before the filter', async (pasted, kept) => {
  const onChangeCode = jest.fn();
  const { user } = renderScreen(<HeldCodeField onChangeCode={onChangeCode} />, {
    navigation: false,
  });
  const input = screen.getByLabelText('CÓDIGO');
  // The test library ignores `maxLength`; on a phone it would cut the raw paste.
  expect(input.props.maxLength).toBeUndefined();
  await user.paste(input, pasted);
  expect(onChangeCode).toHaveBeenLastCalledWith(kept);
  expect(input).toHaveDisplayValue(kept);
});
