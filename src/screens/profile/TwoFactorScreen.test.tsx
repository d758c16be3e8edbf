import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TwoFactorScreen } from './TwoFactorScreen';
import { AUTO_SUBMIT_DELAY_MS } from './twoFactor/RegenerateDialog';
import { getCurrentUser } from '../../api/resources';
import {
  disableMfa,
  enableMfa,
  regenerateMfaRecoveryCodes,
  setupMfa,
  type MfaSetup,
} from '../../api/security';
import { logout } from '../../api/session';
import { showAlert } from '../../platform/alert';
import { copyText } from '../../platform/clipboard';
import { useScreenCaptureGuard } from '../../platform/screenCapture';
import { watchConsole } from '../../testing/console';
import { deferred } from '../../testing/deferred';
import { renderScreen } from '../../testing/render';
import { QrCode } from '../../ui/QrCode';

jest.mock('../../api/resources', () => ({ getCurrentUser: jest.fn() }));
jest.mock('../../api/security', () => ({
  setupMfa: jest.fn(),
  enableMfa: jest.fn(),
  regenerateMfaRecoveryCodes: jest.fn(),
  disableMfa: jest.fn(),
}));
jest.mock('../../api/session', () => ({ logout: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('../../platform/screenCapture', () => ({ useScreenCaptureGuard: jest.fn() }));

// A test that leaves a scripted answer unused must not hand it to the next one.
beforeEach(() => {
  for (const call of [
    getCurrentUser,
    setupMfa,
    enableMfa,
    regenerateMfaRecoveryCodes,
    disableMfa,
    logout,
    copyText,
  ]) {
    jest.mocked(call).mockReset();
  }
});

const SETUP: MfaSetup = {
  secret: 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
  otpauthUrl:
    'otpauth://totp/Orvane%20Dalmerin:lucia%40example.test?secret=JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP&issuer=Orvane%20Dalmerin',
  recoveryCodes: ['AB12-CD34', 'EF56-GH78', 'JK90-LM12'],
};
const FRESH = ['NP34-QR56', 'ST78-UV90'];
const LIST_TEXT =
  'Guarda estos códigos en un lugar seguro. Cada código puede utilizarse como alternativa al código TOTP.';
const EMPTY_TEXT =
  'Los códigos de recuperación no se pueden volver a mostrar una vez cerrada esta pantalla. Puedes generar un nuevo conjunto cuando lo necesites.';

function user(mfaEnabled: boolean) {
  return { user: { fullName: 'Lucía Ortega Ruiz', email: 'lucia@example.test', mfaEnabled } };
}

function setup({
  mfaEnabled = false,
  mfaSetup = SETUP,
}: { mfaEnabled?: boolean; mfaSetup?: MfaSetup } = {}) {
  jest.mocked(getCurrentUser).mockResolvedValueOnce(user(mfaEnabled));
  if (!mfaEnabled) jest.mocked(setupMfa).mockResolvedValueOnce(mfaSetup);
  const onBack = jest.fn();
  const onLogout = jest.fn();
  const view = renderScreen(<TwoFactorScreen onBack={onBack} onLogout={onLogout} />, {
    navigation: false,
  });
  return { ...view, onBack, onLogout };
}

const button = (name: string) => screen.getByRole('button', { name });
const guardedNow = () => jest.mocked(useScreenCaptureGuard).mock.calls.at(-1)?.[0];

async function enabledView(options: { withCodes?: boolean } = {}) {
  if (!options.withCodes) {
    const view = setup({ mfaEnabled: true });
    await screen.findByText('✓ Autenticación 2FA activa');
    return view;
  }
  jest.mocked(enableMfa).mockResolvedValueOnce({ ok: true });
  const view = setup();
  fireEvent.changeText(await screen.findByLabelText('CÓDIGO DE ACTIVACIÓN'), '123456');
  await view.user.press(button('ACTIVAR 2FA'));
  await screen.findByText('✓ Autenticación 2FA activa');
  jest.mocked(showAlert).mockClear();
  return view;
}

describe('load', () => {
  it('for an account with 2FA on asks no setup and shows the Enabled view without codes', async () => {
    setup({ mfaEnabled: true });
    expect(screen.getByText('Preparando la configuración 2FA...')).toBeOnTheScreen();
    expect(await screen.findByText('Activado')).toBeOnTheScreen();
    expect(setupMfa).not.toHaveBeenCalled();
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'COPIAR CÓDIGOS' })).toBeNull();
    expect(button('DESACTIVAR 2FA')).toBeEnabled();
    expect(button('REGENERAR CÓDIGOS')).toBeEnabled();
    expect(guardedNow()).toBe(false);
  });

  it('for an account without 2FA draws the provisioning address and keeps the key hidden', async () => {
    const view = setup();
    expect(await screen.findByText('Pendiente de activación')).toBeOnTheScreen();
    expect(view.UNSAFE_getByType(QrCode).props).toMatchObject({
      value: SETUP.otpauthUrl,
      size: 210,
    });
    expect(screen.queryByText(SETUP.secret)).toBeNull();
    expect(screen.getByText('Códigos de recuperación')).toBeOnTheScreen();
    for (const code of SETUP.recoveryCodes) expect(screen.queryByText(code)).toBeNull();
    expect(guardedNow()).toBe(true);
  });

  it.each([
    ['the current user', 'user', new Error('Sesión no válida.'), 'Sesión no válida.'],
    ['the setup', 'setup', new Error(''), 'No se pudo consultar la configuración 2FA.'],
  ])(
    'a failure of %s raises its alert and leaves the Setup view without a QR code',
    async (_case, which, failure, message) => {
      if (which === 'user') jest.mocked(getCurrentUser).mockRejectedValueOnce(failure);
      else {
        jest.mocked(getCurrentUser).mockResolvedValueOnce(user(false));
        jest.mocked(setupMfa).mockRejectedValueOnce(failure);
      }
      const view = renderScreen(<TwoFactorScreen onBack={jest.fn()} onLogout={jest.fn()} />, {
        navigation: false,
      });
      expect(await screen.findByText('No se pudo generar el código QR.')).toBeOnTheScreen();
      expect(showAlert).toHaveBeenCalledWith('Configuración 2FA', message);
      await view.user.press(button('MOSTRAR CLAVE'));
      expect(screen.queryByRole('button', { name: 'COPIAR CLAVE' })).toBeNull();
      expect(guardedNow()).toBe(false);
    },
  );

  it('a load that fails after the screen was left still raises its alert', async () => {
    const reply = deferred<ReturnType<typeof user>>();
    jest.mocked(getCurrentUser).mockReturnValueOnce(reply.promise);
    jest.mocked(setupMfa).mockRejectedValueOnce(new Error('Sin conexión.'));
    const view = renderScreen(<TwoFactorScreen onBack={jest.fn()} onLogout={jest.fn()} />, {
      navigation: false,
    });
    view.unmount();
    await act(async () => reply.resolve(user(false)));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Configuración 2FA', 'Sin conexión.'),
    );
  });
});

describe('Setup view', () => {
  it('shows the key as received, copies it and confirms only once it is written', async () => {
    const written = deferred<void>();
    jest.mocked(copyText).mockReturnValueOnce(written.promise);
    const view = setup();
    await view.user.press(await screen.findByRole('button', { name: 'MOSTRAR CLAVE' }));
    expect(screen.getByText(SETUP.secret)).toBeOnTheScreen();
    await view.user.press(button('COPIAR CLAVE'));
    expect(copyText).toHaveBeenCalledWith(SETUP.secret);
    expect(showAlert).not.toHaveBeenCalled();

    await act(async () => written.resolve());
    expect(showAlert).toHaveBeenCalledWith(
      'Clave copiada',
      'La clave de configuración se ha copiado al portapapeles.',
    );
    await view.user.press(button('OCULTAR CLAVE'));
    expect(screen.queryByText(SETUP.secret)).toBeNull();
  });

  it('a refused clipboard write confirms nothing', async () => {
    jest.mocked(copyText).mockRejectedValueOnce(new Error('No se pudo copiar al portapapeles.'));
    const view = setup();
    await view.user.press(await screen.findByRole('button', { name: 'MOSTRAR CLAVE' }));
    await view.user.press(button('COPIAR CLAVE'));
    await act(async () => undefined);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('without a provisioning address blocks capture only while the key is shown', async () => {
    const view = setup({ mfaSetup: { ...SETUP, otpauthUrl: '' } });
    expect(await screen.findByText('No se pudo generar el código QR.')).toBeOnTheScreen();
    expect(guardedNow()).toBe(false);
    await view.user.press(button('MOSTRAR CLAVE'));
    expect(guardedNow()).toBe(true);
    await view.user.press(button('OCULTAR CLAVE'));
    expect(guardedNow()).toBe(false);
  });

  it.each([
    ['12 34 56', '1234'],
    ['12a4-6', '1246'],
    ['1234567', '123456'],
  ])('the enable code keeps %j as %j', async (pasted, kept) => {
    setup();
    fireEvent.changeText(await screen.findByLabelText('CÓDIGO DE ACTIVACIÓN'), pasted);
    expect(screen.getByLabelText('CÓDIGO DE ACTIVACIÓN')).toHaveDisplayValue(kept);
    if (kept.length === 6) expect(button('ACTIVAR 2FA')).toBeEnabled();
    else expect(button('ACTIVAR 2FA')).toBeDisabled();
  });

  it('enabling lists the setup codes, which copy one a line', async () => {
    jest.mocked(copyText).mockResolvedValueOnce(undefined);
    jest.mocked(enableMfa).mockResolvedValueOnce({ ok: true });
    const view = setup();
    fireEvent.changeText(await screen.findByLabelText('CÓDIGO DE ACTIVACIÓN'), '654321');
    await view.user.press(button('ACTIVAR 2FA'));

    expect(await screen.findByText(LIST_TEXT)).toBeOnTheScreen();
    expect(enableMfa).toHaveBeenCalledWith('654321');
    expect(showAlert).toHaveBeenCalledWith(
      '2FA activado',
      'La autenticación en dos pasos ha quedado activada. Guarda tus códigos de recuperación en un lugar seguro.',
    );
    for (const code of SETUP.recoveryCodes) expect(screen.getByText(code)).toBeOnTheScreen();
    expect(guardedNow()).toBe(true);

    await view.user.press(button('COPIAR CÓDIGOS'));
    expect(copyText).toHaveBeenCalledWith('AB12-CD34\nEF56-GH78\nJK90-LM12');
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Códigos copiados',
        'Los códigos de recuperación se han copiado al portapapeles.',
      ),
    );
  });

  it.each([
    ['a refusal', new Error('Código 2FA incorrecto.'), 'Código 2FA incorrecto.'],
    ['a failure without text', new Error(''), 'No se pudo activar el 2FA.'],
  ])('after %s alerts and keeps the code in the Setup view', async (_case, failure, message) => {
    jest.mocked(enableMfa).mockRejectedValueOnce(failure);
    const view = setup();
    fireEvent.changeText(await screen.findByLabelText('CÓDIGO DE ACTIVACIÓN'), '654321');
    await view.user.press(button('ACTIVAR 2FA'));

    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('No se pudo activar', message));
    expect(screen.getByText('Pendiente de activación')).toBeOnTheScreen();
    expect(screen.getByLabelText('CÓDIGO DE ACTIVACIÓN')).toHaveDisplayValue('654321');
    expect(button('ACTIVAR 2FA')).toBeEnabled();
  });

  it('sends one enable request while one runs', async () => {
    const reply = deferred<unknown>();
    jest.mocked(enableMfa).mockReturnValueOnce(reply.promise);
    const view = setup();
    fireEvent.changeText(await screen.findByLabelText('CÓDIGO DE ACTIVACIÓN'), '654321');
    await view.user.press(button('ACTIVAR 2FA'));
    await view.user.press(button('ACTIVAR 2FA'));
    expect(enableMfa).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({ ok: true }));
  });
});

describe('regenerate dialog', () => {
  afterEach(() => jest.useRealTimers());

  async function openDialog() {
    const view = await enabledView({ withCodes: true });
    jest.useFakeTimers();
    fireEvent.press(button('REGENERAR CÓDIGOS'));
    return view;
  }
  const codeInput = () => screen.getByLabelText('CÓDIGO TOTP');

  it('the sixth digit submits by itself after 100 milliseconds', async () => {
    jest.mocked(regenerateMfaRecoveryCodes).mockResolvedValueOnce({ recoveryCodes: FRESH });
    await openDialog();
    fireEvent.changeText(codeInput(), '12345');
    act(() => jest.advanceTimersByTime(1000));
    expect(regenerateMfaRecoveryCodes).not.toHaveBeenCalled();

    fireEvent.changeText(codeInput(), '123456');
    act(() => jest.advanceTimersByTime(AUTO_SUBMIT_DELAY_MS - 1));
    expect(regenerateMfaRecoveryCodes).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(regenerateMfaRecoveryCodes).toHaveBeenCalledWith('123456');

    await act(async () => undefined);
    expect(screen.queryByLabelText('CÓDIGO TOTP')).toBeNull();
    for (const code of FRESH) expect(screen.getByText(code)).toBeOnTheScreen();
    expect(screen.queryByText(SETUP.recoveryCodes[0] ?? '')).toBeNull();
    expect(showAlert).toHaveBeenCalledWith(
      'Códigos regenerados',
      'Los códigos anteriores han quedado invalidados. Guarda los nuevos códigos en un lugar seguro.',
    );
  });

  it.each([
    ['while the request runs', false],
    ['when the answer comes back before the pause ends', true],
  ])('a press within the pause sends one request, %s', async (_case, answerFirst) => {
    const reply = deferred<{ recoveryCodes: string[] }>();
    jest.mocked(regenerateMfaRecoveryCodes).mockReturnValue(reply.promise);
    await openDialog();
    fireEvent.changeText(codeInput(), '123456');
    act(() => jest.advanceTimersByTime(40));
    fireEvent.press(screen.getAllByRole('button', { name: 'REGENERAR CÓDIGOS' }).at(-1)!);
    expect(regenerateMfaRecoveryCodes).toHaveBeenCalledTimes(1);
    expect(codeInput()).toHaveProp('editable', false);
    expect(button('CANCELAR')).toBeDisabled();

    if (answerFirst) await act(async () => reply.reject(new Error('Código 2FA incorrecto.')));
    act(() => jest.advanceTimersByTime(1000));
    if (!answerFirst) await act(async () => reply.reject(new Error('Código 2FA incorrecto.')));
    expect(regenerateMfaRecoveryCodes).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', new Error('Código 2FA incorrecto.'), 'Código 2FA incorrecto.'],
    ['a failure without text', new Error(''), 'No se pudieron regenerar los códigos.'],
  ])('after %s keeps the dialog, the code and the old codes', async (_case, failure, message) => {
    jest.mocked(regenerateMfaRecoveryCodes).mockRejectedValueOnce(failure);
    await openDialog();
    fireEvent.changeText(codeInput(), '123456');
    await act(async () => jest.advanceTimersByTime(AUTO_SUBMIT_DELAY_MS));

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(codeInput()).toHaveDisplayValue('123456');
    expect(screen.getByText(SETUP.recoveryCodes[0] ?? '')).toBeOnTheScreen();
    // A change of the code clears the message.
    fireEvent.changeText(codeInput(), '12345');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('CANCELAR closes it, and reopening starts with an empty code', async () => {
    await openDialog();
    fireEvent.changeText(codeInput(), '12');
    fireEvent.press(button('CANCELAR'));
    expect(screen.queryByLabelText('CÓDIGO TOTP')).toBeNull();
    fireEvent.press(button('REGENERAR CÓDIGOS'));
    expect(codeInput()).toHaveDisplayValue('');
  });
});

describe('disable dialog', () => {
  async function openDialog() {
    const view = await enabledView();
    await view.user.press(button('DESACTIVAR 2FA'));
    const confirm = () => screen.getAllByRole('button', { name: 'DESACTIVAR 2FA' }).at(-1)!;
    return { ...view, confirm };
  }

  it.each([
    ['nothing typed', '', '', 'Introduce tu contraseña actual.'],
    ['no password', '', '123456', 'Introduce tu contraseña actual.'],
    ['a short code', 'clave', '12345', 'Introduce un código TOTP de 6 dígitos.'],
  ])('with %s shows its line and sends nothing', async (_case, password, code, message) => {
    const view = await openDialog();
    if (password) fireEvent.changeText(screen.getByLabelText('CONTRASEÑA ACTUAL'), password);
    if (code) fireEvent.changeText(screen.getByLabelText('CÓDIGO TOTP'), code);
    await view.user.press(view.confirm());
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(disableMfa).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('CONTRASEÑA ACTUAL'), 'x');
    expect(screen.queryByText(message)).toBeNull();
  });

  it.each([
    [
      'a refusal',
      new Error('La contraseña actual no es correcta.'),
      'La contraseña actual no es correcta.',
    ],
    ['a failure without text', new Error(''), 'No se pudo desactivar la autenticación 2FA.'],
  ])('after %s keeps the dialog and both inputs', async (_case, failure, message) => {
    jest.mocked(disableMfa).mockRejectedValueOnce(failure);
    const view = await openDialog();
    fireEvent.changeText(screen.getByLabelText('CONTRASEÑA ACTUAL'), ' ');
    fireEvent.changeText(screen.getByLabelText('CÓDIGO TOTP'), '123456');
    await view.user.press(view.confirm());

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(disableMfa).toHaveBeenCalledWith(' ', '123456');
    expect(screen.getByLabelText('CONTRASEÑA ACTUAL')).toHaveDisplayValue(' ');
    expect(screen.getByLabelText('CÓDIGO TOTP')).toHaveDisplayValue('123456');
    expect(screen.getByText('Activado')).toBeOnTheScreen();
    expect(logout).not.toHaveBeenCalled();
  });

  it.each([
    ['the logout request succeeds', null],
    ['the logout request cannot reach the server', new TypeError('Network request failed')],
  ])('a disable signs out after logout when %s', async (_case, logoutFailure) => {
    const order: string[] = [];
    jest.mocked(disableMfa).mockResolvedValueOnce({ ok: true });
    jest.mocked(logout).mockImplementationOnce(async () => {
      order.push('logout');
      if (logoutFailure) throw logoutFailure;
    });
    const view = await openDialog();
    view.onLogout.mockImplementation(() => order.push('onLogout'));
    fireEvent.changeText(screen.getByLabelText('CONTRASEÑA ACTUAL'), 'Clave-1');
    fireEvent.changeText(screen.getByLabelText('CÓDIGO TOTP'), '123456');
    await view.user.press(view.confirm());

    await waitFor(() => expect(order).toEqual(['logout', 'onLogout']));
    expect(screen.queryByLabelText('CONTRASEÑA ACTUAL')).toBeNull();
  });

  it('sends one request while one runs, with the inputs and CANCELAR locked', async () => {
    const reply = deferred<unknown>();
    jest.mocked(disableMfa).mockReturnValueOnce(reply.promise);
    jest.mocked(logout).mockResolvedValueOnce(undefined);
    const view = await openDialog();
    fireEvent.changeText(screen.getByLabelText('CONTRASEÑA ACTUAL'), 'Clave-1');
    fireEvent.changeText(screen.getByLabelText('CÓDIGO TOTP'), '123456');
    await view.user.press(view.confirm());
    fireEvent.press(view.confirm());

    expect(disableMfa).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('CONTRASEÑA ACTUAL')).toHaveProp('editable', false);
    expect(screen.getByLabelText('CÓDIGO TOTP')).toHaveProp('editable', false);
    expect(button('CANCELAR')).toBeDisabled();
    await act(async () => reply.resolve({ ok: true }));
    await waitFor(() => expect(view.onLogout).toHaveBeenCalledTimes(1));
  });
});

it('the key, the codes, the password and the TOTP codes never reach the console', async () => {
  const watch = watchConsole();
  jest
    .mocked(regenerateMfaRecoveryCodes)
    .mockRejectedValueOnce(new Error('Código 2FA incorrecto.'));
  jest.mocked(disableMfa).mockRejectedValueOnce(new Error('La contraseña actual no es correcta.'));
  const view = await enabledView({ withCodes: true });
  fireEvent.press(button('REGENERAR CÓDIGOS'));
  fireEvent.changeText(screen.getByLabelText('CÓDIGO TOTP'), '246802');
  fireEvent.press(screen.getAllByRole('button', { name: 'REGENERAR CÓDIGOS' }).at(-1)!);
  await screen.findByText('Código 2FA incorrecto.');
  fireEvent.press(button('CANCELAR'));
  await view.user.press(button('DESACTIVAR 2FA'));
  fireEvent.changeText(screen.getByLabelText('CONTRASEÑA ACTUAL'), 'Clave-secreta-1');
  fireEvent.changeText(screen.getByLabelText('CÓDIGO TOTP'), '135791');
  await view.user.press(screen.getAllByRole('button', { name: 'DESACTIVAR 2FA' }).at(-1)!);
  await screen.findByText('La contraseña actual no es correcta.');

  const printed = watch.printed();
  for (const secret of [
    SETUP.secret,
    ...SETUP.recoveryCodes,
    'Clave-secreta-1',
    '123456',
    '246802',
    '135791',
  ]) {
    expect(printed).not.toContain(secret);
  }
  watch.restore();
});

it('both views lead back with VOLVER A PERFIL', async () => {
  const view = setup();
  fireEvent.press(button('VOLVER A PERFIL'));
  await screen.findByText('Pendiente de activación');
  await view.user.press(button('VOLVER A PERFIL'));
  expect(view.onBack).toHaveBeenCalledTimes(2);
});
