/*
 * Runs the personal data screen against mocked profile requests and a mocked alert. A test queues
 * the load's answer, renders, and waits for the save button, which appears once loading is over.
 * The save's answer has to be queued before the button is pressed, because the press calls the
 * mock at once. Results are read from the props of the fields, the arguments of the save and the
 * arguments of the alert.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { PersonalDataScreen } from './PersonalDataScreen';
import { ApiError } from '../../api/client';
import { getMyProfile, updateMyProfile } from '../../api/resources';
import type { User } from '../../api/session';
import { showAlert } from '../../platform/alert';
import { deferred } from '../../testing/deferred';
import { renderScreen } from '../../testing/render';
import { colors } from '../../theme/tokens';

// Jest hoists these calls above the imports, so the screen already receives the mocks when its
// module loads.
jest.mock('../../api/resources', () => ({ getMyProfile: jest.fn(), updateMyProfile: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * jest.mocked changes only the type; load and save are the same mock functions that the screen
 * calls.
 */
const load = jest.mocked(getMyProfile);
const save = jest.mocked(updateMyProfile);

// A reset also drops answers queued with the Once methods, so one left unused by a test cannot be
// served to the next.
beforeEach(() => {
  load.mockReset();
  save.mockReset();
});

/**
 * The stray blanks in the name are needed by the tests: it must load as 'Lucía' and 'Ortega Ruiz',
 * and be saved as 'Lucía Ortega Ruiz'. The pending state keeps the phone editable.
 */
const USER: User = {
  fullName: '  Lucía   Ortega  Ruiz ',
  email: 'lucia@example.test',
  phone: '+34 600 111 222',
  kycStatus: 'pending',
};

/**
 * An Error is queued as a rejected load, a user as a successful one. The save button is not drawn
 * while the loading card shows, so finding it means the load has settled.
 */
async function setup(user: User | Error = USER) {
  if (user instanceof Error) load.mockRejectedValueOnce(user);
  else load.mockResolvedValueOnce({ user });
  const onBack = jest.fn();
  const view = renderScreen(<PersonalDataScreen onBack={onBack} />, { navigation: false });
  await screen.findByRole('button', { name: 'GUARDAR CAMBIOS' });
  return { ...view, onBack };
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Tests rely on this order: index 0 is the first name, and slice(0, 3) leaves out the e-mail.
 */
const values = () =>
  ['NOMBRE', 'APELLIDOS', 'TELÉFONO', 'EMAIL'].map((label) => field(label).props.value);
const pressSave = (view: Awaited<ReturnType<typeof setup>>) =>
  view.user.press(screen.getByRole('button', { name: 'GUARDAR CAMBIOS' }));

/**
 * Clearing already leaves the field empty, so an empty text needs no typing step.
 */
async function retype(view: Awaited<ReturnType<typeof setup>>, label: string, text: string) {
  await view.user.clear(field(label));
  if (text !== '') await view.user.type(field(label), text);
}

it('loads the name split into first name and surnames, the phone, the e-mail and the state', async () => {
  // The steps of setup are written out here because setup returns only after the loading text has
  // gone.
  load.mockResolvedValueOnce({ user: USER });
  renderScreen(<PersonalDataScreen onBack={jest.fn()} />, { navigation: false });
  expect(screen.getByText('Cargando tus datos...')).toBeOnTheScreen();
  await screen.findByRole('button', { name: 'GUARDAR CAMBIOS' });

  expect(values()).toEqual(['Lucía', 'Ortega Ruiz', '+34 600 111 222', 'lucia@example.test']);
  expect(field('EMAIL').props.editable).toBe(false);
  expect(field('TELÉFONO').props.editable).toBe(true);
  expect(screen.getByText('VERIFICACIÓN PENDIENTE')).toHaveStyle({ color: colors.warning });
  expect(screen.getByText('Tu proceso de verificación está pendiente.')).toBeOnTheScreen();
  expect(screen.queryByText(/no puede modificarse/)).toBeNull();
});

// A single word goes to the first name and leaves the surnames empty. Null and undefined phones
// both become an empty string.
it.each([
  ['one word and no phone', { fullName: 'Lucía', phone: null }, ['Lucía', '', '']],
  ['an empty name and a missing phone', { fullName: '', phone: undefined }, ['', '', '']],
])('%s load as empty fields where nothing is', async (_case, fields, shown) => {
  await setup({ ...USER, ...fields });
  expect(values().slice(0, 3)).toEqual(shown);
});

it('after verification the phone is locked with its hint, and still sent on save', async () => {
  const view = await setup({ ...USER, kycStatus: 'verified' });
  expect(field('TELÉFONO').props.editable).toBe(false);
  expect(
    screen.getByText('Este dato no puede modificarse después de verificar el KYC.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('CUENTA VERIFICADA')).toHaveStyle({ color: colors.success });

  // The lock only stops typing. The save still sends both values, so the phone must go out as it
  // was loaded.
  save.mockResolvedValueOnce({ user: { ...USER, kycStatus: 'verified' } });
  await pressSave(view);
  expect(save).toHaveBeenCalledWith({ fullName: 'Lucía Ortega Ruiz', phone: '+34 600 111 222' });
});

// ' Ana María ' and 'Ruiz ' are joined to 'Ana María Ruiz'. The answer is split after its first
// word, so the fields then read 'Ana' and 'María Ruiz'. The phone starts with a no-break space,
// which must be trimmed like an ordinary one, and the state 'x' gets the title for an unrecognised
// value.
it('saves the joined name and trimmed phone, then shows the answer split again', async () => {
  const view = await setup();
  await retype(view, 'NOMBRE', ' Ana María ');
  await retype(view, 'APELLIDOS', 'Ruiz ');
  await retype(view, 'TELÉFONO', '\u00a0+34 611 ');
  save.mockResolvedValueOnce({
    user: { fullName: 'Ana María Ruiz', email: 'ana@example.test', phone: null, kycStatus: 'x' },
  });
  await pressSave(view);

  expect(save).toHaveBeenCalledWith({ fullName: 'Ana María Ruiz', phone: '+34 611' });
  await waitFor(() => expect(values()).toEqual(['Ana', 'María Ruiz', '', 'ana@example.test']));
  expect(screen.getByText('VERIFICACIÓN NO COMPLETADA')).toBeOnTheScreen();
  expect(showAlert).toHaveBeenCalledWith(
    'Cambios guardados',
    'Tus datos personales se han actualizado correctamente.',
  );
});

// The minimum of three characters is counted on the joined name, its space included: 'A' and 'b'
// give 'A b', which passes, while 'Al' has two and ' A ' trims to one. Either field may be empty
// if the other is long enough.
it.each([
  ['Al', '', null],
  [' A ', '', null],
  ['Ana', '', 'Ana'],
  ['', 'Ruiz', 'Ruiz'],
  ['A', 'b', 'A b'],
])('a first name %j and surnames %j send %j', async (firstName, lastName, sent) => {
  const view = await setup();
  await retype(view, 'NOMBRE', firstName);
  await retype(view, 'APELLIDOS', lastName);
  save.mockResolvedValueOnce({ user: USER });
  await pressSave(view);
  if (sent === null) {
    expect(showAlert).toHaveBeenCalledWith(
      'Datos incompletos',
      'Introduce al menos tu nombre y apellido.',
    );
    expect(save).not.toHaveBeenCalled();
  } else {
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ fullName: sent }));
  }
});

// The blanks include an ideographic space (U+3000), which also counts as white space.
it('a phone of blanks alone is sent as null', async () => {
  const view = await setup();
  await retype(view, 'TELÉFONO', ' \u3000 ');
  save.mockResolvedValueOnce({ user: USER });
  await pressSave(view);
  expect(save).toHaveBeenCalledWith({ fullName: 'Lucía Ortega Ruiz', phone: null });
});

// Only a refusal that carries text is shown in its own words. The engine's English message and an
// empty text both give way to the fallback.
it.each([
  ['a refusal', new ApiError('Teléfono no válido.', { kind: 'refused' }), 'Teléfono no válido.'],
  [
    'an engine failure',
    new TypeError('Network request failed'),
    'No se pudieron guardar los cambios.',
  ],
  [
    'a failure without text',
    new ApiError('', { kind: 'refused' }),
    'No se pudieron guardar los cambios.',
  ],
])(
  '%s keeps what was typed and shows its text in the box and the alert',
  async (_c, failure, text) => {
    const view = await setup();
    await retype(view, 'NOMBRE', 'Ana');
    save.mockRejectedValueOnce(failure);
    await pressSave(view);

    // The alert is a mock and draws nothing, so text found on the screen comes from the error box.
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(showAlert).toHaveBeenCalledWith('No se pudo guardar', text);
    expect(values()).toEqual(['Ana', 'Ortega Ruiz', '+34 600 111 222', 'lucia@example.test']);
  },
);

// The save itself succeeded, so the success alert is expected even though there is no user to
// refill the form from.
it('an answer without the saved user keeps the form as typed', async () => {
  const view = await setup();
  await retype(view, 'NOMBRE', 'Ana');
  save.mockResolvedValueOnce({ user: undefined });
  await pressSave(view);
  expect(showAlert).toHaveBeenCalledWith('Cambios guardados', expect.any(String));
  expect(values()[0]).toBe('Ana');
});

// In the last case the request succeeds but carries no user, which must count as a failed load.
// The cast gets that answer past the type.
it.each([
  ['its text', new ApiError('Sesión caducada.', { kind: 'refused' }), 'Sesión caducada.'],
  ['no text', new Error(''), 'No se pudieron cargar tus datos.'],
  [
    'an answer without the user',
    { user: undefined as unknown as User },
    'No se pudieron cargar tus datos.',
  ],
])(
  'a failed load with %s shows the form empty, and offers no save that would erase the phone',
  async (_c, failure, text) => {
    if (failure instanceof Error) load.mockRejectedValueOnce(failure);
    else load.mockResolvedValueOnce(failure);
    const view = renderScreen(<PersonalDataScreen onBack={jest.fn()} />, { navigation: false });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(values()).toEqual(['', '', '', '']);
    expect(screen.getByText('VERIFICACIÓN NO COMPLETADA')).toBeOnTheScreen();

    // 'Ana Ruiz' is long enough for the name check, so it is the failed load that holds the save
    // back, with no alert about missing data either.
    await view.user.type(field('NOMBRE'), 'Ana Ruiz');
    const saveButton = screen.getByRole('button', { name: 'GUARDAR CAMBIOS' });
    expect(saveButton).toBeDisabled();
    await view.user.press(saveButton);
    expect(save).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByText(text)).toBeOnTheScreen();
  },
);

it('while saving the fields are locked and a second press sends nothing', async () => {
  const view = await setup();
  // The deferred promise holds the save open, so the busy state can be examined before it is
  // resolved.
  const pending = deferred<{ user: User }>();
  save.mockReturnValueOnce(pending.promise);
  await pressSave(view);

  const busyButton = screen.getByRole('button', { name: 'GUARDANDO...' });
  expect(busyButton).toBeDisabled();
  await view.user.press(busyButton);
  expect(save).toHaveBeenCalledTimes(1);
  // The e-mail is left out because it is locked at other times too and would prove nothing about
  // saving.
  expect(['NOMBRE', 'APELLIDOS', 'TELÉFONO'].map((l) => field(l).props.editable)).toEqual([
    false,
    false,
    false,
  ]);

  pending.resolve({ user: USER });
  expect(await screen.findByRole('button', { name: 'GUARDAR CAMBIOS' })).toBeEnabled();
});

it('a save still raises its alert after the screen was left', async () => {
  const view = await setup();
  const pending = deferred<{ user: User }>();
  save.mockReturnValueOnce(pending.promise);
  await pressSave(view);
  // Unmounting comes before the rejection, so the failure arrives with no screen left and only the
  // alert can show it.
  view.unmount();
  pending.reject(new ApiError('Nombre no válido.', { kind: 'refused' }));
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith('No se pudo guardar', 'Nombre no válido.'),
  );
});

// One control is in the header and the other is the link below the form; two calls show that both
// are wired.
it('both back controls call onBack', async () => {
  const view = await setup();
  await view.user.press(screen.getByRole('button', { name: 'Volver' }));
  await view.user.press(screen.getByRole('button', { name: 'VOLVER A PERFIL' }));
  expect(view.onBack).toHaveBeenCalledTimes(2);
});
