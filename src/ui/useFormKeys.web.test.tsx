/*
 * Presses keys in the form's fields with the web wiring in place, and checks whether the form was
 * sent and whether the key was kept from the input. `onSubmit` answers the first question; the
 * `preventDefault` mock that `press` hands back answers the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SignInForm } from '../testing/signInForm';

// The fields as the web build wires them.
jest.mock('./submitKeys', () => jest.requireActual('./submitKeys.web'));

// A key as react-native-web hands it to `onKeyPress`, the page's event under `nativeEvent`.
function press(label: string, key: Partial<KeyboardEvent>) {
  const preventDefault = jest.fn();
  // `key` is spread after the default, so `{ shiftKey: true }` is still an Enter while `{ key: 'a'
  // }` replaces it.
  act(() =>
    fireEvent(screen.getByLabelText(label), 'keyPress', {
      nativeEvent: { key: 'Enter', ...key },
      preventDefault,
    }),
  );
  return preventDefault;
}

describe('Enter in a browser', () => {
  it.each([
    ['the first field', 'EMAIL'],
    ['the last field', 'CONTRASEÑA'],
  ])(
    'in %s sends the form while its button is enabled, and is kept from the input',
    (_c, label) => {
      const onSubmit = jest.fn();
      render(<SignInForm enabled onSubmit={onSubmit} />);
      expect(press(label, {})).toHaveBeenCalled();
      expect(onSubmit).toHaveBeenCalledTimes(1);
    },
  );

  it.each(['EMAIL', 'CONTRASEÑA'])(
    'in %s of a form that only its button sends does nothing, and keeps the field',
    (label) => {
      const onSubmit = jest.fn();
      render(<SignInForm enabled keysSend={false} onSubmit={onSubmit} />);
      // The key is swallowed even though nothing is sent, so the two effects are checked apart.
      expect(press(label, {})).toHaveBeenCalled();
      expect(onSubmit).not.toHaveBeenCalled();
    },
  );

  it('does nothing while the button is disabled', () => {
    const onSubmit = jest.fn();
    render(<SignInForm enabled={false} onSubmit={onSubmit} />);
    press('EMAIL', {});
    press('CONTRASEÑA', {});
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it.each([
    ['Shift+Enter', { shiftKey: true }],
    ['an Enter that ends a composition', { isComposing: true }],
    ['another key', { key: 'a' }],
  ])('leaves %s to the input', (_case, key) => {
    const onSubmit = jest.fn();
    // The form is enabled, so a key wrongly taken for a plain Enter would show up as a call to
    // `onSubmit`.
    render(<SignInForm enabled onSubmit={onSubmit} />);
    expect(press('CONTRASEÑA', key)).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
