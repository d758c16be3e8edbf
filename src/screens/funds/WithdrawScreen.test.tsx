/*
 * Drives the withdrawal screen through its fields and buttons, with the backend calls and the
 * alert replaced by mocks. A test queues the answers first, renders with setup, fills the form and
 * presses the button, then reads the calls, the alert and the history on screen. getMyWithdrawals
 * is called once when the screen appears and again after an accepted request, so the order in
 * which answers are queued decides which load receives which list. Deferred promises hold an
 * answer open where the order of arrival matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { isBep20Address, WithdrawScreen } from './WithdrawScreen';
import { createWithdrawal, getMyWithdrawals, type Withdrawal } from '../../api/resources';
import { showAlert } from '../../platform/alert';
import { lastAlert } from '../../testing/alerts';
import { deferred } from '../../testing/deferred';
import { renderScreen } from '../../testing/render';
import { colors } from '../../theme/tokens';

// createWithdrawal has no answer of its own here, so a test that sends a request has to give it
// one before the press.
jest.mock('../../api/resources', () => ({
  createWithdrawal: jest.fn(),
  getMyWithdrawals: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The prefix and 40 hex characters in mixed case, so a change of letter case on the way to the
 * backend would show. HEX40 is the same without the prefix, from which the wrong lengths and
 * prefixes are built.
 */
const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
const HEX40 = '52908400098527886E0F7030069857D2E4169EE7';

/**
 * Its status shows as PAGADA and that of CREATED as PENDIENTE, so the badge alone tells which list
 * is on the screen.
 */
const EARLIER: Withdrawal = {
  id: 1,
  amountUsdt: 300,
  destinationAddress: ADDRESS,
  status: 'paid',
  createdAt: '2026-02-01',
  adminNote: null,
};
const CREATED: Withdrawal = {
  id: 2,
  amountUsdt: 100.5,
  destinationAddress: ADDRESS,
  status: 'pending',
  createdAt: '2026-03-05',
  adminNote: null,
};

/**
 * The stub navigation has the one method the screen uses. goBack is handed out beside the view, so
 * a test can still check it after unmounting.
 */
function setup() {
  const navigation = { goBack: jest.fn() };
  const view = renderScreen(<WithdrawScreen navigation={navigation} />, { navigation: false });
  return { ...view, goBack: navigation.goBack };
}

/**
 * Functions rather than elements, so each use searches the tree as it is at that moment.
 */
const field = {
  amount: () => screen.getByLabelText('IMPORTE'),
  address: () => screen.getByLabelText('DIRECCIÓN BEP20'),
  code: () => screen.getByLabelText('CÓDIGO 2FA'),
};
/**
 * Finds the button by its idle label. While a request is running the label is ENVIANDO... and this
 * query throws, so a test that looks at the button then has to use the other name.
 */
const submit = () => screen.getByRole('button', { name: 'SOLICITAR RETIRADA' });

/**
 * With no values given the form is valid: 100,5 reads as 100.5, above the minimum of 100. A
 * default replaces only undefined, so passing '' overrides it and leaves that field untouched. The
 * address is pasted, so it arrives in one change with the spaces around it.
 */
async function fill(
  view: ReturnType<typeof setup>,
  { amount = '100,5', address = ADDRESS, code = '123456' } = {},
) {
  if (amount) await view.user.type(field.amount(), amount);
  if (address) await view.user.paste(field.address(), address);
  if (code) await view.user.type(field.code(), code);
}

beforeEach(() => {
  // The standing answer for a load. Answers queued with a Once method are used up first and later
  // calls fall back to this one, which is how a reload gets a list when only the first load was
  // made to fail.
  jest.mocked(getMyWithdrawals).mockResolvedValue({ items: [EARLIER] });
});

it('offers the form at once while the history loads, then lists the requests', async () => {
  const reply = deferred<{ items: Withdrawal[] }>();
  jest.mocked(getMyWithdrawals).mockReturnValueOnce(reply.promise);
  setup();
  expect(screen.getByRole('header', { name: 'Retirar fondos' })).toBeOnTheScreen();
  expect(screen.getByText('Cargando solicitudes...')).toBeOnTheScreen();
  expect(field.amount()).toBeOnTheScreen();
  // Disabled because the form is empty, not because the history is loading: the two do not depend
  // on each other.
  expect(submit()).toBeDisabled();
  expect(submit()).toHaveStyle({ opacity: 0.45 });

  await act(async () => reply.resolve({ items: [EARLIER] }));
  expect(screen.getByText('PAGADA')).toBeOnTheScreen();
  expect(screen.queryByText('Cargando solicitudes...')).toBeNull();
});

describe('the form', () => {
  // Each row changes one field of the valid form, so a refusal can only come from that field. A
  // point or a comma is read as the decimal mark, never as a thousands separator: 1.000 is one and
  // falls below 100, while a text with two marks is no number at all.
  it.each([
    ['a valid form', true, {}],
    ['an amount of 100', true, { amount: '100' }],
    ['an amount of 100.', true, { amount: '100.' }],
    ['an amount of 0100', true, { amount: '0100' }],
    ['an amount below 100', false, { amount: '99,99' }],
    ['no amount', false, { amount: '' }],
    ['1.000, read as one', false, { amount: '1.000' }],
    ['1.000,00, not a number', false, { amount: '1.000,00' }],
    ['1,000,5, not a number', false, { amount: '1,000,5' }],
    ['an address with spaces around it', true, { address: `  ${ADDRESS} ` }],
    ['no address', false, { address: '' }],
    ['a code of five digits', false, { code: '12345' }],
  ])('with %s the request can be sent: %p', async (_case, enabled, values) => {
    jest.mocked(createWithdrawal).mockResolvedValue({ echoedAmountUsdt: 100 });
    const view = setup();
    await fill(view, values);
    if (enabled) expect(submit()).toBeEnabled();
    else expect(submit()).toBeDisabled();
    // The return key of the last field sends exactly what the button would.
    await act(async () => fireEvent(field.code(), 'submitEditing'));
    // Sending goes through the same validity check from the button and from the return key, so an
    // invalid form must give no call by either way.
    expect(createWithdrawal).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  // The refused rows break one thing at a time. The space replaces a character, and the g follows
  // 39 hex characters, so both still have 40 after the prefix. The row without a prefix has 42
  // characters, the length of a full address, so length alone cannot be what refuses it.
  it.each([
    ['a full address', ADDRESS, true],
    ['lower-case hex', `0x${HEX40.toLowerCase()}`, true],
    ['spaces and a line feed around it', ` \n${ADDRESS}\t`, true],
    ['a capital X', `0X${HEX40}`, false],
    ['39 hex characters', `0x${HEX40.slice(1)}`, false],
    ['41 hex characters', `0x${HEX40}a`, false],
    ['a character outside hex', `0x${HEX40.slice(1)}g`, false],
    ['a space inside', `0x${HEX40.slice(0, 20)} ${HEX40.slice(21)}`, false],
    ['text before the prefix', `a0x${HEX40}`, false],
    ['no prefix', `${HEX40}ab`, false],
  ])('takes %s as an address: %p', (_case, text, valid) => {
    expect(isBep20Address(text)).toBe(valid);
  });

  it('keeps of the amount only digits, points and commas, and the address as typed', async () => {
    const view = setup();
    // The a, the hyphen, the space and the euro sign are dropped and 1, 0, 0, the comma and 5
    // stay, giving 100,5.
    await view.user.type(field.amount(), 'a1-0 0,5€');
    expect(field.amount()).toHaveDisplayValue('100,5');
    await view.user.type(field.address(), ' 0xAb ');
    // The spaces stay in the field; they are trimmed only when the address is checked and sent.
    expect(field.address()).toHaveDisplayValue(' 0xAb ');
    expect(field.address()).toHaveProp('autoCapitalize', 'none');
    expect(field.address()).toHaveProp('autoCorrect', false);
  });

  it('shows the address on two lines, drops every line feed typed or pasted into it, and its return key moves on', async () => {
    const view = setup();
    expect(field.address()).toHaveProp('multiline', true);
    expect(field.address()).toHaveProp('numberOfLines', 2);
    expect(field.address()).toHaveProp('returnKeyType', 'next');
    // A multiline field would normally take the return key as a new line. With this value the key
    // submits instead and leaves the focus alone, which lets the form move on to the next field.
    expect(field.address()).toHaveProp('submitBehavior', 'submit');
    // The paste is cut after 20 characters by a carriage return and line feed and ends in another
    // line feed. All three are removed, so the halves join into the full address.
    await view.user.paste(field.address(), `${ADDRESS.slice(0, 20)}\r\n${ADDRESS.slice(20)}\n`);
    expect(field.address()).toHaveDisplayValue(ADDRESS);
    await view.user.type(field.address(), '{Enter}');
    expect(field.address()).toHaveDisplayValue(ADDRESS);
  });

  it.each([
    ['12345678', '123456'],
    ['12a4-6', '1246'],
    ['12 34 56', '123456'],
    ['abcdef', ''],
  ])('keeps a code pasted as %j as %j', async (pasted, kept) => {
    const view = setup();
    // A maxLength would cut the paste before the filter sees it: the first six characters of '12
    // 34 56' hold only 1234, and the last two digits would be lost.
    expect(field.code().props.maxLength).toBeUndefined();
    await view.user.paste(field.code(), pasted);
    expect(field.code()).toHaveDisplayValue(kept);
  });
});

describe('a request that is accepted', () => {
  // The table of the test on a pending first load is built before any test runs, so its functions
  // read this variable only when called. Each run puts a fresh deferred here first; a promise
  // already settled by the row before could not be settled again.
  let first = deferred<{ items: Withdrawal[] }>();
  it('sends the amount, the trimmed address and the code, tells the echoed amount and empties the form', async () => {
    jest.mocked(createWithdrawal).mockResolvedValueOnce({ echoedAmountUsdt: 100.5 });
    const view = setup();
    // Waits for the first load to land, so the list queued next goes to the reload.
    await screen.findByText('PAGADA');
    jest.mocked(getMyWithdrawals).mockResolvedValueOnce({ items: [CREATED, EARLIER] });
    await fill(view, { amount: '100,5', address: ` ${ADDRESS} ` });
    await view.user.press(submit());

    // The amount goes out as a number and the address without the spaces typed around it. The last
    // argument is the key that names the request.
    expect(createWithdrawal).toHaveBeenCalledWith(100.5, ADDRESS, '123456', expect.any(String));
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    const alert = lastAlert();
    expect(alert.title).toBe('Solicitud enviada');
    expect(alert.message).toBe(
      'Tu solicitud de retirada de 100,50 USDT ha sido registrada y queda pendiente de revisión.',
    );
    expect(alert.buttons).toEqual([{ text: 'Aceptar', onPress: expect.any(Function) }]);
    // The fields are emptied as soon as the request is accepted, before the alert is answered;
    // going back waits for the button of the alert.
    expect(field.amount()).toHaveDisplayValue('');
    expect(field.address()).toHaveDisplayValue('');
    expect(field.code()).toHaveDisplayValue('');

    // The list is reloaded in the background, without its loading text.
    expect(await screen.findByText('PENDIENTE')).toBeOnTheScreen();
    expect(getMyWithdrawals).toHaveBeenCalledTimes(2);
    expect(view.goBack).not.toHaveBeenCalled();
    await alert.press('Aceptar');
    expect(view.goBack).toHaveBeenCalledTimes(1);
  });

  // The form sends 100.5, so an echo of 2500.5 shows which of the two amounts the message takes.
  // Without an echo it falls back to the amount sent.
  it.each([
    ['an echoed amount', '2500,50', 2500.5],
    ['no echoed amount', '100,50', undefined],
  ])('with %s names %s USDT', async (_case, shown, echoedAmountUsdt) => {
    jest.mocked(createWithdrawal).mockResolvedValueOnce({ echoedAmountUsdt });
    const view = setup();
    await fill(view);
    await view.user.press(submit());
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(lastAlert().message).toBe(
      `Tu solicitud de retirada de ${shown} USDT ha sido registrada y queda pendiente de revisión.`,
    );
  });

  it('keeps the list as it was when the reload fails', async () => {
    jest.mocked(createWithdrawal).mockResolvedValueOnce({ echoedAmountUsdt: 100.5 });
    const view = setup();
    await screen.findByText('PAGADA');
    jest.mocked(getMyWithdrawals).mockRejectedValueOnce(new Error('Sin conexión.'));
    await fill(view);
    await view.user.press(submit());
    await waitFor(() => expect(getMyWithdrawals).toHaveBeenCalledTimes(2));
    // Lets the rejected reload finish. Without it the checks below could pass simply because the
    // failure had not reached the screen yet.
    await act(async () => {});
    expect(screen.getByText('PAGADA')).toBeOnTheScreen();
    expect(screen.queryByText('Sin conexión.')).toBeNull();
  });

  it('shows the list in place of a failed first load once the reload brings it', async () => {
    // Only the first load fails. The reload finds no queued answer and gets the standing list from
    // beforeEach, which has to clear the error as well.
    jest.mocked(getMyWithdrawals).mockRejectedValueOnce(new Error('Historial no disponible.'));
    jest.mocked(createWithdrawal).mockResolvedValueOnce({ echoedAmountUsdt: 100.5 });
    const view = setup();
    await screen.findByText('Historial no disponible.');
    await fill(view);
    await view.user.press(submit());
    expect(await screen.findByText('PAGADA')).toBeOnTheScreen();
    expect(screen.queryByText('Historial no disponible.')).toBeNull();
  });

  it('keeps the list as it was when the reload fails', async () => {
    jest.mocked(createWithdrawal).mockResolvedValueOnce({ echoedAmountUsdt: 100.5 });
    const view = setup();
    expect(await screen.findByText('PAGADA')).toBeOnTheScreen();
    jest.mocked(getMyWithdrawals).mockRejectedValueOnce(new Error('Historial no disponible.'));
    await fill(view);
    await view.user.press(submit());
    await waitFor(() => expect(getMyWithdrawals).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(screen.getByText('PAGADA')).toBeOnTheScreen();
    expect(screen.queryByText('Historial no disponible.')).toBeNull();
  });

  it('lists the new request even when the first load answers after the reload', async () => {
    const first = deferred<{ items: Withdrawal[] }>();
    // The queue follows the order of the calls: the first load gets the promise left open, the
    // reload gets the new request.
    jest.mocked(getMyWithdrawals).mockReturnValueOnce(first.promise);
    jest.mocked(getMyWithdrawals).mockResolvedValueOnce({ items: [CREATED] });
    jest.mocked(createWithdrawal).mockResolvedValueOnce({ echoedAmountUsdt: 100.5 });
    const view = setup();
    await fill(view);
    await view.user.press(submit());
    await waitFor(() => expect(getMyWithdrawals).toHaveBeenCalledTimes(2));

    // The first load now answers late with an empty list. If that answer were applied, it would
    // replace the new request with the empty card.
    await act(async () => first.resolve({ items: [] }));
    expect(await screen.findByText('PENDIENTE')).toBeOnTheScreen();
    expect(screen.queryByText('Sin solicitudes de retirada')).toBeNull();
  });

  it.each([
    ['the answer', () => first.resolve({ items: [EARLIER] }), 'PAGADA'],
    [
      'its error',
      () => first.reject(new Error('Historial no disponible.')),
      'Historial no disponible.',
    ],
  ])(
    'with the first load still going and the reload failing, shows %s of the first load',
    async (_case, settle, shown) => {
      first = deferred<{ items: Withdrawal[] }>();
      jest.mocked(getMyWithdrawals).mockReturnValueOnce(first.promise);
      jest.mocked(getMyWithdrawals).mockRejectedValueOnce(new Error('Sin conexión.'));
      jest.mocked(createWithdrawal).mockResolvedValueOnce({ echoedAmountUsdt: 100.5 });
      const view = setup();
      await fill(view);
      await view.user.press(submit());
      await waitFor(() => expect(getMyWithdrawals).toHaveBeenCalledTimes(2));
      await act(async () => {});
      // A failed reload must not end the loading state, because the first load can still bring its
      // list or its own error.
      expect(screen.getByText('Cargando solicitudes...')).toBeOnTheScreen();

      await act(async () => settle());
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(screen.queryByText('Cargando solicitudes...')).toBeNull();
    },
  );

  it('still tells the outcome after the screen was left, and then goes nowhere', async () => {
    const reply = deferred<{ echoedAmountUsdt: number | undefined }>();
    jest.mocked(createWithdrawal).mockReturnValueOnce(reply.promise);
    const view = setup();
    await fill(view);
    await view.user.press(submit());
    // The screen goes away while the request is on its way. The outcome is still told, but the
    // button of the alert checks whether the screen is mounted before it goes back.
    view.unmount();

    await act(async () => reply.resolve({ echoedAmountUsdt: 100.5 }));
    expect(lastAlert().title).toBe('Solicitud enviada');
    await lastAlert().press('Aceptar');
    expect(view.goBack).not.toHaveBeenCalled();
  });
});

describe('a request that is refused', () => {
  it.each([
    [
      'the backend text',
      'El importe supera tu saldo disponible.',
      'El importe supera tu saldo disponible.',
    ],
    ['the fallback', '', 'Se produjo un error al procesar la solicitud.'],
  ])('shows %s in the alert and keeps every field', async (_case, text, shown) => {
    // An error with an empty message is what brings out the fallback text.
    jest.mocked(createWithdrawal).mockRejectedValueOnce(new Error(text));
    const view = setup();
    await fill(view, { amount: '100,5', address: ` ${ADDRESS}` });
    await view.user.press(submit());

    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    // Exactly two arguments: a refusal passes no buttons, so nothing in this alert leads away from
    // the screen.
    expect(showAlert).toHaveBeenCalledWith('No se pudo solicitar la retirada', shown);
    expect(field.amount()).toHaveDisplayValue('100,5');
    expect(field.address()).toHaveDisplayValue(` ${ADDRESS}`);
    expect(field.code()).toHaveDisplayValue('123456');
    expect(submit()).toBeEnabled();
    // Only the load on opening: a refused request does not reload the history.
    expect(getMyWithdrawals).toHaveBeenCalledTimes(1);
  });
});

describe('the key that names a request', () => {
  // The key is the fourth argument of createWithdrawal, hence index 3.
  const sentKeys = () => jest.mocked(createWithdrawal).mock.calls.map((call) => call[3]);

  it('is kept on a retry of the same form and changes with any field', async () => {
    // Every send has to fail here, since an accepted request empties the form and there would be
    // nothing to retry.
    jest.mocked(createWithdrawal).mockRejectedValue(new Error('Sin conexión.'));
    const view = setup();
    await fill(view);
    const send = async () => {
      await view.user.press(submit());
      // A press during a running request is ignored, so each send waits until the button is
      // enabled again under its idle label.
      await waitFor(() => expect(submit()).toBeEnabled());
    };
    await send();
    await send();
    await view.user.clear(field.amount());
    await view.user.type(field.amount(), '200');
    await send();
    await view.user.clear(field.code());
    await view.user.type(field.code(), '654321');
    await send();
    await view.user.clear(field.address());
    // Changes one hex digit, so the address is a different one and still valid.
    await view.user.paste(field.address(), ADDRESS.replace('5290', '5291'));
    await send();
    const keys = sentKeys();
    expect(keys).toHaveLength(5);
    expect(keys[1]).toBe(keys[0]);
    // Five sends give four keys: the first two share one, then the new amount, the new code and
    // the new address each bring another.
    expect(new Set(keys).size).toBe(4);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_-]{16,128}$/);
  });
});

it('sends one request however often it is pressed while ENVIANDO... is shown', async () => {
  const reply = deferred<{ echoedAmountUsdt: number | undefined }>();
  jest.mocked(createWithdrawal).mockReturnValueOnce(reply.promise);
  const view = setup();
  await fill(view);
  await view.user.press(submit());
  const sending = screen.getByRole('button', { name: 'ENVIANDO...' });
  expect(sending).toBeDisabled();
  // Neither press may reach the backend: the button is disabled, and the submit handler also
  // returns while a request is running.
  await view.user.press(sending);
  await view.user.press(sending);
  expect(createWithdrawal).toHaveBeenCalledTimes(1);

  await act(async () => reply.resolve({ echoedAmountUsdt: 100.5 }));
  // Disabled again for another reason than before: the request is over, but its success emptied
  // the form.
  expect(await screen.findByRole('button', { name: 'SOLICITAR RETIRADA' })).toBeDisabled();
  expect(createWithdrawal).toHaveBeenCalledTimes(1);
});

describe('the history', () => {
  it.each([
    ['its text', new Error('Error de servidor (500).'), 'Error de servidor (500).'],
    ['the fallback', new Error(''), 'No se pudo cargar el historial.'],
  ])(
    'after a failed first load shows %s in the danger colour, never the empty card',
    async (_c, failure, text) => {
      jest.mocked(getMyWithdrawals).mockRejectedValueOnce(failure);
      setup();
      expect(await screen.findByText(text)).toHaveStyle({ color: colors.danger });
      // A failed load says nothing about whether there are requests, so it must not look like an
      // empty list.
      expect(screen.queryByText('Sin solicitudes de retirada')).toBeNull();
      expect(screen.queryByRole('button', { name: 'REINTENTAR' })).toBeNull();
    },
  );

  it('shows the empty card for an empty list', async () => {
    jest.mocked(getMyWithdrawals).mockResolvedValueOnce({ items: [] });
    setup();
    expect(await screen.findByText('Sin solicitudes de retirada')).toBeOnTheScreen();
  });
});

// This link goes back at once, without an alert and whatever the form holds.
it('goes back with VOLVER A INICIO', async () => {
  const view = setup();
  await view.user.press(screen.getByRole('button', { name: 'VOLVER A INICIO' }));
  expect(view.goBack).toHaveBeenCalledTimes(1);
});
