/*
 * Checks the password change screen: the strength rules as a plain function, then the fields, and
 * last the save with its alerts, its error box and its busy state. The API call and the alert are
 * mocked, so a test queues a reply, fills the form through setup's fill and presses save. The
 * session may end only through the button of the success alert, which the tests press by hand.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { ChangePasswordScreen } from './ChangePasswordScreen';
import { passwordRequirements } from './passwordRules';
import { changePassword } from '../../api/security';
import { showAlert } from '../../platform/alert';
import { watchConsole } from '../../testing/console';
import { lastAlert } from '../../testing/alerts';
import { deferred } from '../../testing/deferred';
import { renderScreen } from '../../testing/render';

// Only the call itself is replaced. The fallback failure text that the screen imports from the
// same module stays real.
jest.mock('../../api/security', () => ({
  ...jest.requireActual<object>('../../api/security'),
  changePassword: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Sixteen characters with digits, where the blanks serve as the special character, so it meets
 * every rule once it is repeated.
 */
const STRONG = 'Nueva clave 2026';

function setup() {
  const onBack = jest.fn();
  const onLogout = jest.fn();
  const view = renderScreen(<ChangePasswordScreen onBack={onBack} onLogout={onLogout} />, {
    navigation: false,
  });
  // Finds the button by its idle label only, so it throws while a change is running; the busy test
  // looks up the other label for that reason.
  const save = () => screen.getByRole('button', { name: 'CAMBIAR CONTRASEÑA' });
  // Touches only the fields it is given, which lets a test fill the form in stages or leave one
  // out.
  const fill = async (fields: {
    current?: string;
    next?: string;
    again?: string;
    code?: string;
  }) => {
    if (fields.current)
      await view.user.type(screen.getByLabelText('CONTRASEÑA ACTUAL'), fields.current);
    if (fields.next) await view.user.type(screen.getByLabelText('NUEVA CONTRASEÑA'), fields.next);
    if (fields.again) {
      await view.user.type(screen.getByLabelText('CONFIRMAR NUEVA CONTRASEÑA'), fields.again);
    }
    // Pasted and not typed, so the code filter receives the whole text at once, letters and
    // surplus digits included.
    if (fields.code) await view.user.paste(screen.getByLabelText('CÓDIGO 2FA'), fields.code);
  };
  return { ...view, onBack, onLogout, save, fill };
}

/**
 * Reduces the rules to the keys that are still open, in the order the function returns them, so a
 * case can state its exact expected list.
 */
const unmet = (password: string, confirmation: string) =>
  passwordRequirements(password, confirmation)
    .filter((requirement) => !requirement.met)
    .map((requirement) => requirement.key);

describe('strength requirements', () => {
  // Two empty passwords are equal, yet "matches" is still open: an empty confirmation does not
  // count as a repeat. A blank or an accented letter satisfies "special", while ASCII letters and
  // digits do not. The comparison is exact, so one capital or a trailing blank breaks it.
  it.each([
    ['nothing typed', '', '', ['minLength', 'number', 'special', 'matches']],
    ['eleven characters with a digit and a point', 'abcdefghi1.', 'abcdefghi1.', ['minLength']],
    ['twelve ASCII letters and digits', 'abcdefghij12', 'abcdefghij12', ['special']],
    ['the same with a blank', 'abcdefghij 12', 'abcdefghij 12', []],
    ['the same with an accented letter', 'abcdefghijá12', 'abcdefghijá12', []],
    ['a confirmation that differs in one capital', STRONG, 'nueva clave 2026', ['matches']],
    ['a confirmation with a trailing blank', STRONG, `${STRONG} `, ['matches']],
    // An emoji is two UTF-16 code units: ten characters and one emoji make twelve.
    ['nine letters, a digit and an emoji', 'abcdefghi1😀', 'abcdefghi1😀', []],
    ['eight letters, a digit and an emoji', 'abcdefgh1😀', 'abcdefgh1😀', ['minLength']],
    ['letters and punctuation only', 'abcdefghijk!', 'abcdefghijk!', ['number']],
  ])('%s leaves %j unmet', (_case, password, confirmation, keys) => {
    expect(unmet(password, confirmation)).toEqual(keys);
  });

  it('shows each line as it is met and enables the button once all four are', async () => {
    const view = setup();
    expect(screen.getByLabelText('Mínimo 12 caracteres: pendiente')).toBeOnTheScreen();
    expect(screen.getByLabelText('Las contraseñas coinciden: pendiente')).toBeOnTheScreen();
    expect(view.save()).toBeDisabled();

    await view.fill({ next: STRONG });
    expect(screen.getByLabelText('Mínimo 12 caracteres: cumplido')).toBeOnTheScreen();
    expect(screen.getByLabelText('Al menos un número: cumplido')).toBeOnTheScreen();
    expect(screen.getByLabelText('Al menos un carácter especial: cumplido')).toBeOnTheScreen();
    // The new password alone meets three of the four rules; the last one waits for the
    // confirmation.
    expect(screen.getByLabelText('Las contraseñas coinciden: pendiente')).toBeOnTheScreen();
    expect(view.save()).toBeDisabled();

    await view.fill({ again: STRONG });
    expect(screen.getByLabelText('Las contraseñas coinciden: cumplido')).toBeOnTheScreen();
    // The current password is still empty here. The button depends on the rules for the new
    // password only, and a missing current one is reported after the press.
    expect(view.save()).toBeEnabled();
  });

  it('reads out each rule as a checkbox, checked once it is met', async () => {
    const view = setup();
    // The accessible name ends in the state, "pendiente" or "cumplido", so the pattern fixes only
    // the start and finds the same line before and after it is met.
    const rule = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name}: `) });
    expect(rule('Mínimo 12 caracteres')).not.toBeChecked();
    await view.fill({ next: STRONG });
    expect(rule('Mínimo 12 caracteres')).toBeChecked();
    expect(rule('Las contraseñas coinciden')).not.toBeChecked();
  });
});

describe('fields', () => {
  it('each eye shows or hides its own field only', async () => {
    const view = setup();
    const fields = ['CONTRASEÑA ACTUAL', 'NUEVA CONTRASEÑA', 'CONFIRMAR NUEVA CONTRASEÑA'];
    for (const label of fields) {
      expect(screen.getByLabelText(label)).toHaveProp('secureTextEntry', true);
      // Capitals or corrections added by the keyboard would change a password without the user
      // seeing it in a hidden field.
      expect(screen.getByLabelText(label)).toHaveProp('autoCapitalize', 'none');
      expect(screen.getByLabelText(label)).toHaveProp('autoCorrect', false);
    }
    await view.user.press(screen.getByRole('button', { name: 'Mostrar nueva contraseña' }));
    expect(screen.getByLabelText('NUEVA CONTRASEÑA')).toHaveProp('secureTextEntry', false);
    // The other two stay hidden, which shows that visibility is kept for each field and not for
    // the form.
    expect(screen.getByLabelText('CONTRASEÑA ACTUAL')).toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('CONFIRMAR NUEVA CONTRASEÑA')).toHaveProp('secureTextEntry', true);
    await view.user.press(screen.getByRole('button', { name: 'Ocultar nueva contraseña' }));
    expect(screen.getByLabelText('NUEVA CONTRASEÑA')).toHaveProp('secureTextEntry', true);
  });

  // "12-34-56" is eight characters long but keeps all six digits, so the filter must drop the
  // dashes before it cuts to length. "9876543" loses its last digit.
  it.each([
    ['12a4-6', '1246'],
    ['9876543', '987654'],
    ['12-34-56', '123456'],
    ['código', ''],
  ])('the code field keeps %j as %j', async (pasted, kept) => {
    const view = setup();
    await view.fill({ code: pasted });
    expect(screen.getByLabelText('CÓDIGO 2FA')).toHaveDisplayValue(kept);
  });
});

describe('save', () => {
  // Both cases carry a valid new password; otherwise the button would be disabled and the press
  // would never reach the checks behind these alerts.
  it.each([
    [
      'no current password',
      { next: STRONG, again: STRONG },
      'Contraseña actual',
      'Introduce tu contraseña actual.',
    ],
    [
      'a code of five digits',
      { current: 'actual', next: STRONG, again: STRONG, code: '12345' },
      'Código 2FA',
      'El código 2FA debe tener 6 dígitos.',
    ],
  ])('with %s raises its alert and sends nothing', async (_case, fields, title, message) => {
    const view = setup();
    await view.fill(fields);
    await view.user.press(view.save());
    expect(showAlert).toHaveBeenCalledWith(title, message);
    expect(changePassword).not.toHaveBeenCalled();
  });

  it('sends a current password of blanks as typed and no code when the code is empty', async () => {
    jest.mocked(changePassword).mockResolvedValueOnce(undefined);
    const view = setup();
    await view.fill({ current: '   ', next: STRONG, again: STRONG });
    await view.user.press(view.save());
    // Three blanks are a password like any other and go out untrimmed. An empty code becomes
    // undefined, so the API call does not receive an empty string.
    await waitFor(() => expect(changePassword).toHaveBeenCalledWith('   ', STRONG, undefined));
  });

  it('after the change signs out only on "Continuar", the fields kept until then', async () => {
    jest.mocked(changePassword).mockResolvedValueOnce(undefined);
    const watch = watchConsole();
    const view = setup();
    await view.fill({ current: 'Actual-1', next: STRONG, again: STRONG, code: '123456' });
    await view.user.press(view.save());

    // The alert is raised only after the change has succeeded, so waiting for it also waits for
    // the API reply.
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(changePassword).toHaveBeenCalledWith('Actual-1', STRONG, '123456');
    const alert = lastAlert();
    expect([alert.title, alert.message]).toEqual([
      'Contraseña actualizada',
      'Tu contraseña se ha cambiado correctamente. Debes iniciar sesión de nuevo.',
    ]);
    expect(alert.buttons.map((button) => button.text)).toEqual(['Continuar']);
    expect(view.onLogout).not.toHaveBeenCalled();
    // The form is not cleared by the success; it keeps its text while the alert waits for an
    // answer.
    expect(screen.getByLabelText('CONTRASEÑA ACTUAL')).toHaveDisplayValue('Actual-1');

    await alert.press('Continuar');
    expect(view.onLogout).toHaveBeenCalledTimes(1);
    // All three secrets typed in this test are checked against everything printed since before the
    // render.
    for (const secret of ['Actual-1', STRONG, '123456']) {
      expect(watch.printed()).not.toContain(secret);
    }
    watch.restore();
  });

  // An error's own text is shown as it is, and an empty one is replaced by the screen's fallback.
  it.each([
    [
      'a refusal',
      new Error('La contraseña actual no es correcta.'),
      'La contraseña actual no es correcta.',
    ],
    ['a failure without text', new Error(''), 'No se pudo cambiar la contraseña.'],
  ])(
    'after %s shows the text in the box, keeps the fields and raises no alert',
    async (_case, failure, text) => {
      jest.mocked(changePassword).mockRejectedValueOnce(failure);
      const view = setup();
      await view.fill({ current: 'Actual-1', next: STRONG, again: STRONG, code: '123456' });
      await view.user.press(view.save());

      expect(await screen.findByText(text)).toBeOnTheScreen();
      // Failures belong in the box on the form. The alert is kept for input problems and for the
      // success.
      expect(showAlert).not.toHaveBeenCalled();
      expect(screen.getByLabelText('CONTRASEÑA ACTUAL')).toHaveDisplayValue('Actual-1');
      expect(screen.getByLabelText('NUEVA CONTRASEÑA')).toHaveDisplayValue(STRONG);
      expect(screen.getByLabelText('CÓDIGO 2FA')).toHaveDisplayValue('123456');
      expect(view.save()).toBeEnabled();
    },
  );

  it('sends one request while saving, with only the code field locked', async () => {
    // Held open so that the form can be inspected while the change is running.
    const reply = deferred<void>();
    jest.mocked(changePassword).mockReturnValueOnce(reply.promise);
    const view = setup();
    await view.fill({ current: 'Actual-1', next: STRONG, again: STRONG });
    await view.user.press(view.save());

    const saving = screen.getByRole('button', { name: 'ACTUALIZANDO...' });
    expect(saving).toBeDisabled();
    // Pressed again under its busy label; the count that follows must still be one.
    await view.user.press(saving);
    expect(changePassword).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('CÓDIGO 2FA')).toHaveProp('editable', false);
    // The password fields stay editable during the request, unlike the code field.
    expect(screen.getByLabelText('NUEVA CONTRASEÑA')).not.toHaveProp('editable', false);

    await act(async () => reply.resolve());
    // Once the reply is in, the old label returns and the button is enabled, because the fields
    // still hold valid values.
    expect(await screen.findByRole('button', { name: 'CAMBIAR CONTRASEÑA' })).toBeEnabled();
  });

  // The header's arrow and the link at the bottom are separate controls, so the same callback has
  // to be counted twice.
  it('both back controls call onBack', async () => {
    const view = setup();
    await view.user.press(screen.getByRole('button', { name: 'Volver' }));
    await view.user.press(screen.getByRole('button', { name: 'VOLVER A PERFIL' }));
    expect(view.onBack).toHaveBeenCalledTimes(2);
  });
});
