/*
 * Tests the regenerate dialog inside the full screen, mostly around the pause between a complete
 * code and its automatic submission. The clock is faked, so a test moves time by hand and checks
 * what was sent on either side of the deadline. Two outcomes are guarded above all: one typed code
 * makes one request, and a dialog that has gone makes none. The old recovery codes stay on screen
 * behind the dialog, which lets a test tell whether they were replaced.
 */
import '../../../testing/twoFactorMocks';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AUTO_SUBMIT_DELAY_MS } from './RegenerateDialog';
import { regenerateMfaRecoveryCodes } from '../../../api/security';
import { showAlert } from '../../../platform/alert';
import { deferred } from '../../../testing/deferred';
import { button, enabledView, resetTwoFactorMocks, SETUP } from '../../../testing/twoFactorScreen';

beforeEach(resetTwoFactorMocks);

const FRESH = ['NP34-QR56', 'ST78-UV90'];

describe('regenerate dialog', () => {
  afterEach(() => jest.useRealTimers());

  // The enabled view loads on real timers. The clock is faked before the dialog opens, so the
  // timer that a complete code starts is under the test's control.
  async function openDialog() {
    const view = await enabledView({ withCodes: true });
    jest.useFakeTimers();
    fireEvent.press(button('REGENERAR CÓDIGOS'));
    return view;
  }
  const codeInput = () => screen.getByLabelText('CÓDIGO TOTP');

  // Five digits start no timer, however long the wait. With six, nothing is sent at 99 ms and the
  // request goes out at 100.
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

    // The empty async `act` lets the resolved request finish its work: listing the new codes,
    // closing the dialog and alerting.
    await act(async () => undefined);
    expect(screen.queryByLabelText('CÓDIGO TOTP')).toBeNull();
    for (const code of FRESH) expect(screen.getByText(code)).toBeOnTheScreen();
    expect(screen.queryByText(SETUP.recoveryCodes[0] ?? '')).toBeNull();
    expect(showAlert).toHaveBeenCalledWith(
      'Códigos regenerados',
      'Los códigos anteriores han quedado invalidados. Guarda los nuevos códigos en un lugar seguro.',
    );
  });

  // The press comes at 40 ms with the timer due at 100. If the request is still running at 100,
  // the busy check alone would stop a second one. If the answer is already back, nothing is busy
  // any more, and only the timer dropped by the press prevents it.
  it.each([
    ['while the request runs', false],
    ['when the answer comes back before the pause ends', true],
  ])('a press within the pause sends one request, %s', async (_case, answerFirst) => {
    const reply = deferred<{ recoveryCodes: string[] }>();
    // The mock answers every call, not just the first, so an unwanted second request would be
    // counted rather than break the test in another way.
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
    // The async `act` both fires the timer and lets the rejection be handled before the checks.
    await act(async () => jest.advanceTimersByTime(AUTO_SUBMIT_DELAY_MS));

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(codeInput()).toHaveDisplayValue('123456');
    expect(screen.getByText(SETUP.recoveryCodes[0] ?? '')).toBeOnTheScreen();
    // A change of the code clears the message.
    fireEvent.changeText(codeInput(), '12345');
    expect(screen.queryByText(message)).toBeNull();
  });

  // A submission that falls due after the dialog has gone would make codes nobody sees, and the
  // saved ones would stop working.
  it.each([
    ['CANCELAR', () => fireEvent.press(button('CANCELAR'))],
    [
      'the system back',
      () => fireEvent(screen.getByRole('header', { name: 'Regenerar códigos' }), 'requestClose'),
    ],
  ])('closed with %s within the pause, it sends nothing', async (_way, close) => {
    await openDialog();
    fireEvent.changeText(codeInput(), '123456');
    // One millisecond before the deadline the submission is still pending, so the closing itself
    // has to drop it.
    act(() => jest.advanceTimersByTime(AUTO_SUBMIT_DELAY_MS - 1));
    close();
    expect(screen.queryByLabelText('CÓDIGO TOTP')).toBeNull();

    await act(async () => jest.advanceTimersByTime(1000));
    expect(regenerateMfaRecoveryCodes).not.toHaveBeenCalled();
    expect(screen.getByText(SETUP.recoveryCodes[0] ?? '')).toBeOnTheScreen();
  });

  it('left within the pause, it sends nothing', async () => {
    const view = await openDialog();
    fireEvent.changeText(codeInput(), '123456');
    // Unmounting does not go through `close`; the hook's effect cleanup clears the timer.
    view.unmount();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(regenerateMfaRecoveryCodes).not.toHaveBeenCalled();
  });

  it('CANCELAR closes it, and reopening starts with an empty code', async () => {
    await openDialog();
    // Two digits are incomplete and start no timer, so this test is about the typed text alone.
    fireEvent.changeText(codeInput(), '12');
    fireEvent.press(button('CANCELAR'));
    expect(screen.queryByLabelText('CÓDIGO TOTP')).toBeNull();
    fireEvent.press(button('REGENERAR CÓDIGOS'));
    expect(codeInput()).toHaveDisplayValue('');
  });
});
