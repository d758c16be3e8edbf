/*
 * Drives the whole deposit screen as a user would, from loading the address through the form and
 * the confirmation to the success. The network call, the alert and the clipboard are replaced,
 * while the screen, its steps and the resource functions run for real. `answer` decides what the
 * backend says, and `reachForm` and `reachConfirm` walk to a step, so a test must set its answer
 * before calling them. Requests held open with `deferred` let the tests look at the screen in
 * mid-flight.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { DepositScreen } from './DepositScreen';
import { apiFetch } from '../../api/client';
import { showAlert } from '../../platform/alert';
import { copyText } from '../../platform/clipboard';
import { deferred } from '../../testing/deferred';
import { renderScreen } from '../../testing/render';
import { scrollsToTop } from '../../testing/scroll';
import { colors } from '../../theme/tokens';

// Replaces `apiFetch` and keeps the module's other exports, so the tests see the real paths and
// bodies that the resource functions build.
jest.mock('../../api/client', () => ({
  ...jest.requireActual<object>('../../api/client'),
  apiFetch: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The bare mock returns undefined, while the screen calls `then` on the result; a test that
// presses the copy button must first give it a promise.
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn() }));

const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
const NOTE =
  'Al confirmar, se registrará tu solicitud de depósito. La creación del contrato se realizará cuando el depósito sea confirmado por administración.';

// Answers the address load with the given outcome and every deposit request with `request`.
function answer(load: unknown, request: () => Promise<unknown> = async () => ({})) {
  // A second `answer` within a test swaps the behaviour but keeps the calls recorded so far, so
  // counts run across both.
  jest.mocked(apiFetch).mockImplementation(async (path: string) => {
    if (path === '/deposits/address') {
      // Thrown inside an async function, the error reaches the screen as a rejected promise.
      if (load instanceof Error) throw load;
      return load;
    }
    return request();
  });
}

function setup() {
  const onBack = jest.fn();
  const view = renderScreen(<DepositScreen onBack={onBack} />);
  return { ...view, onBack };
}

const amountField = () => screen.getByLabelText('Importe');
const continueButton = () => screen.getByRole('button', { name: 'CONTINUAR' });
/**
 * Filters the recorded calls anew at each use, so the address load does not count as a deposit.
 */
const requests = () =>
  jest.mocked(apiFetch).mock.calls.filter(([path]) => path === '/deposits/request');

/**
 * The first render shows the loading step, so the form's title has to be awaited before a field is
 * touched.
 */
async function reachForm() {
  const view = setup();
  await screen.findByText('Realizar depósito');
  return view;
}

/**
 * Needs an amount of at least 5000; below that CONTINUAR is disabled and the wait for the
 * confirmation fails.
 */
async function reachConfirm(amount: string) {
  const view = await reachForm();
  await view.user.type(amountField(), amount);
  await view.user.press(continueButton());
  await screen.findByText('Confirmar depósito');
  return view;
}

// Every text of the screen in the order it is drawn, to check where a message stands.
type Tree = ReturnType<typeof screen.toJSON>;
/**
 * Walks the rendered tree depth first, parents' children in order, which gives the strings from
 * top to bottom. `toJSON` may return null, one node or an array of roots, and all three are
 * handled.
 */
function textsInOrder(): string[] {
  const texts: string[] = [];
  const walk = (node: Tree | string): void => {
    if (node === null) return;
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else node.children?.forEach(walk);
  };
  walk(screen.toJSON());
  return texts;
}

// The default is a good address and deposits that succeed; tests that need something else override
// it before rendering.
beforeEach(() => answer({ address: ADDRESS }));

it('loads the address and shows the form with the BEP20 network', async () => {
  setup();
  // Read without waiting, while the address is still on its way.
  expect(screen.getByText('Cargando')).toBeOnTheScreen();
  expect(screen.getByText('Estamos obteniendo los datos de depósito.')).toBeOnTheScreen();

  expect(await screen.findByText(ADDRESS)).toBeOnTheScreen();
  expect(screen.getByText('RED DE DEPÓSITO')).toBeOnTheScreen();
  // Once as the value of the network card and once in its badge; the warning sentence does not
  // match, as the whole text is compared.
  expect(screen.getAllByText('BEP20')).toHaveLength(2);
  expect(screen.getByText('Depósito mínimo: 5000 USDT.')).toBeOnTheScreen();
  expect(apiFetch).toHaveBeenCalledWith('/deposits/address');
  // The empty field does not reach the minimum.
  expect(continueButton()).toBeDisabled();
});

describe('copying the address', () => {
  it('writes the address and confirms once it is written', async () => {
    jest.mocked(copyText).mockResolvedValueOnce();
    const view = await reachForm();
    await view.user.press(screen.getByRole('button', { name: 'COPIAR DIRECCIÓN' }));
    expect(copyText).toHaveBeenCalledWith(ADDRESS);
    // The alert follows in a `then` callback after the copy settles, hence the wait.
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Dirección copiada',
        'La dirección de depósito se ha copiado al portapapeles.',
      ),
    );
  });

  it('tells nothing when the clipboard refuses', async () => {
    jest.mocked(copyText).mockRejectedValueOnce(new Error('refused'));
    const view = await reachForm();
    await view.user.press(screen.getByRole('button', { name: 'COPIAR DIRECCIÓN' }));
    // Lets the refused promise settle first; checked straight after the press, the absence of an
    // alert would prove nothing.
    await act(async () => {});
    expect(showAlert).not.toHaveBeenCalled();
  });
});

// All four answers end in the text the screen throws for an empty address, not in the fallback for
// a failed load.
it.each([
  ['an empty address', { address: '' }],
  ['no address', {}],
  ['an address that is not text', { address: 42 }],
  ['an answer without a body', null],
])('a load with %s offers no deposit and shows the way back', async (_case, record) => {
  answer(record);
  const view = setup();
  expect(await screen.findByText('No se pudo obtener la dirección de depósito.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'CONTINUAR' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'COPIAR DIRECCIÓN' })).toBeNull();
  await view.user.press(screen.getByRole('button', { name: 'Volver' }));
  await view.user.press(screen.getByRole('button', { name: 'VOLVER A INICIO' }));
  // One call from the header and one from the link at the bottom; `onBack` is a mock, so the
  // screen stays up between the two presses.
  expect(view.onBack).toHaveBeenCalledTimes(2);
  expect(requests()).toHaveLength(0);
});

// The form has to pass this colour itself, because `AmountField` would otherwise draw its unit in
// the darker gold.
it('draws the unit of the amount and the registered amount in the light accent', async () => {
  const view = await reachForm();
  expect(screen.getByText('USDT')).toHaveStyle({ color: colors.goldLight });
  await view.user.type(amountField(), '5000');
  await view.user.press(continueButton());
  await view.user.press(await screen.findByRole('button', { name: 'CONFIRMAR DEPÓSITO' }));
  expect(await screen.findByText('5000 USDT')).toHaveStyle({ color: colors.goldLight });
});

it('opens the confirmation and the success at their top', async () => {
  const view = await reachForm();
  // Taken as a baseline, so that scrolling done before the form appeared does not count.
  const before = scrollsToTop();
  await view.user.type(amountField(), '5000');
  await view.user.press(continueButton());
  await screen.findByText('Confirmar depósito');
  expect(scrollsToTop()).toBe(before + 1);
  await view.user.press(screen.getByRole('button', { name: 'CONFIRMAR DEPÓSITO' }));
  await screen.findByText('Depósito registrado');
  expect(scrollsToTop()).toBe(before + 2);
});

// A 71-digit amount is valid and is shown digit for digit, because the summary is built from the
// text and not from the number. The two styles let it shrink to the row's width and wrap.
it('wraps a long amount inside the summary card', async () => {
  await reachConfirm(`5${'0'.repeat(70)}`);
  expect(screen.getByText(`5${'0'.repeat(70)} USDT`)).toHaveStyle({ flexShrink: 1, minWidth: 0 });
});

// Point and comma both stand for the decimal sign, not for thousands: '5.000' falls short of 5000
// instead of meaning five thousand. A leading zero or a trailing comma does no harm.
describe('the amount', () => {
  it.each([
    ['4999,99', false],
    ['4999.99', false],
    ['5.000', false],
    ['5.000,00', false],
    ['5,000.00', false],
    ['.', false],
    ['5000', true],
    ['05000', true],
    ['5000,', true],
  ])('%j leaves CONTINUAR enabled: %p', async (typed, enabled) => {
    const view = await reachForm();
    await view.user.type(amountField(), typed);
    if (enabled) {
      expect(continueButton()).toBeEnabled();
      // The fade follows validity alone, so it is checked apart from the disabled state.
      expect(continueButton()).not.toHaveStyle({ opacity: 0.4 });
    } else {
      expect(continueButton()).toBeDisabled();
      expect(continueButton()).toHaveStyle({ opacity: 0.4 });
    }
  });

  it('loses letters, spaces and minus signs at once, typed or pasted', async () => {
    const view = await reachForm();
    // The minus, the space and the letter drop out and 5, 0, 0 remain.
    await view.user.type(amountField(), '-5 0a0');
    expect(amountField()).toHaveDisplayValue('500');
    // Pasting replaces the 500. Both separators survive the filter, although such an amount is
    // refused later.
    await view.user.paste(amountField(), ' -5.000,50 USDT');
    expect(amountField()).toHaveDisplayValue('5.000,50');
  });
});

// The text and the number are derived separately from what was typed: '5000,' shows as '5000.'
// with its comma turned into a point, while the request carries 5000.
it.each([
  ['5000,5', 5000.5, '5000.5 USDT'],
  ['5000.5', 5000.5, '5000.5 USDT'],
  ['05000', 5000, '05000 USDT'],
  ['5000,', 5000, '5000. USDT'],
])('%j is confirmed as typed and sent as the number %p', async (typed, sent, shown) => {
  const view = await reachConfirm(typed);
  expect(screen.getByLabelText(`Importe: ${shown}`)).toBeOnTheScreen();
  expect(screen.getByLabelText('Red: BEP20')).toBeOnTheScreen();
  expect(screen.getByText(ADDRESS)).toBeOnTheScreen();
  expect(screen.getByText(NOTE)).toBeOnTheScreen();
  // Reaching the confirmation must not register anything yet.
  expect(requests()).toHaveLength(0);

  await view.user.press(screen.getByRole('button', { name: 'CONFIRMAR DEPÓSITO' }));
  expect(await screen.findByText('Depósito registrado')).toBeOnTheScreen();
  expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(requests()).toEqual([
    ['/deposits/request', { method: 'POST', bodyJson: { amountUsdt: sent } }],
  ]);

  // The success step has a button of the same name as the screen's bottom link. The link is drawn
  // after the step's content, so the first match belongs to the step.
  const backs = screen.getAllByRole('button', { name: 'VOLVER A INICIO' });
  expect(backs).toHaveLength(2);
  await view.user.press(backs[0]!);
  expect(view.onBack).toHaveBeenCalledTimes(1);
});

// The typed text lives in the screen's state, so it outlasts the form being taken down.
it('VOLVER on the confirmation returns to the form with the amount kept', async () => {
  const view = await reachConfirm('5200');
  await view.user.press(screen.getByRole('button', { name: 'VOLVER' }));
  expect(await screen.findByText('Realizar depósito')).toBeOnTheScreen();
  expect(amountField()).toHaveDisplayValue('5200');
  expect(continueButton()).toBeEnabled();
});

describe('a refused request', () => {
  it.each([
    [
      'the backend text',
      new Error('El depósito mínimo es de 5000 USDT.'),
      'El depósito mínimo es de 5000 USDT.',
    ],
    ['the fallback for a failure without text', new Error(''), 'No se pudo registrar el depósito.'],
  ])(
    'shows %s between the note and the buttons, and may be sent again',
    async (_c, failure, text) => {
      // Rejects the deposit while the address load still succeeds.
      answer({ address: ADDRESS }, async () => {
        throw failure;
      });
      const view = await reachConfirm('5000');
      await view.user.press(screen.getByRole('button', { name: 'CONFIRMAR DEPÓSITO' }));

      expect(await screen.findByText(text)).toBeOnTheScreen();
      // The wait above has shown that the failure text is present, so its index is a real position
      // and not -1.
      const texts = textsInOrder();
      expect(texts.indexOf(NOTE)).toBeLessThan(texts.indexOf(text));
      expect(texts.indexOf(text)).toBeLessThan(texts.indexOf('CONFIRMAR DEPÓSITO'));
      expect(screen.getByRole('button', { name: 'CONFIRMAR DEPÓSITO' })).toBeEnabled();

      // From here on the backend accepts, so the same button can finish the deposit and the old
      // failure text has to go.
      answer({ address: ADDRESS });
      await view.user.press(screen.getByRole('button', { name: 'CONFIRMAR DEPÓSITO' }));
      expect(await screen.findByText('Depósito registrado')).toBeOnTheScreen();
      expect(screen.queryByText(text)).toBeNull();
    },
  );
});

describe('while the request runs', () => {
  it('reads REGISTRANDO... and sends nothing more however often it is pressed', async () => {
    // Keeps the request open until the test settles it, which holds the screen in its busy state.
    const reply = deferred<unknown>();
    answer({ address: ADDRESS }, () => reply.promise);
    const view = await reachConfirm('5000');
    await view.user.press(screen.getByRole('button', { name: 'CONFIRMAR DEPÓSITO' }));
    const running = screen.getByRole('button', { name: 'REGISTRANDO...' });
    await view.user.press(running);
    await view.user.press(running);
    expect(requests()).toHaveLength(1);

    // Resolving inside `act` lets the state updates that follow be applied before the next check.
    await act(async () => reply.resolve({}));
    expect(await screen.findByText('Depósito registrado')).toBeOnTheScreen();
    expect(requests()).toHaveLength(1);
  });

  // CONTINUAR is blocked by the running request although 5000 is still valid, hence no fade. When
  // the reply lands, the screen moves to the success from whichever step is showing.
  it('lets VOLVER back to the form, CONTINUAR waits undimmed, and the success still shows', async () => {
    const reply = deferred<unknown>();
    answer({ address: ADDRESS }, () => reply.promise);
    const view = await reachConfirm('5000');
    await view.user.press(screen.getByRole('button', { name: 'CONFIRMAR DEPÓSITO' }));
    await view.user.press(screen.getByRole('button', { name: 'VOLVER' }));

    await screen.findByText('Realizar depósito');
    expect(continueButton()).toBeDisabled();
    expect(continueButton()).not.toHaveStyle({ opacity: 0.4 });
    await act(async () => reply.resolve({}));
    expect(await screen.findByText('Depósito registrado')).toBeOnTheScreen();
  });

  // CONTINUAR copied 5000 aside, so typing 75000 afterwards changes the field but neither the
  // request nor the amount on the success step.
  it('names the amount sent even when the field is edited behind the request', async () => {
    const reply = deferred<unknown>();
    answer({ address: ADDRESS }, () => reply.promise);
    const view = await reachConfirm('5000');
    await view.user.press(screen.getByRole('button', { name: 'CONFIRMAR DEPÓSITO' }));
    await view.user.press(screen.getByRole('button', { name: 'VOLVER' }));
    // Typing appends to what the field holds, so the old amount is cleared first.
    await view.user.clear(await screen.findByLabelText('Importe'));
    await view.user.type(amountField(), '75000');
    await act(async () => reply.resolve({}));

    expect(await screen.findByText('Depósito registrado')).toBeOnTheScreen();
    expect(screen.getByText('5000 USDT')).toBeOnTheScreen();
    expect(screen.queryByText('75000 USDT')).toBeNull();
    expect(requests()).toEqual([
      ['/deposits/request', { method: 'POST', bodyJson: { amountUsdt: 5000 } }],
    ]);
  });

  // The form and the confirmation show the same error state, so the failure appears on the step
  // the user is on. With the request over and the amount still valid, CONTINUAR opens again.
  it('shows a failure on the form when the user went back to it', async () => {
    const reply = deferred<unknown>();
    answer({ address: ADDRESS }, () => reply.promise);
    const view = await reachConfirm('5000');
    await view.user.press(screen.getByRole('button', { name: 'CONFIRMAR DEPÓSITO' }));
    await view.user.press(screen.getByRole('button', { name: 'VOLVER' }));
    await act(async () => reply.reject(new Error('Servicio no disponible.')));

    expect(await screen.findByText('Servicio no disponible.')).toBeOnTheScreen();
    expect(screen.getByText('Realizar depósito')).toBeOnTheScreen();
    expect(continueButton()).toBeEnabled();
  });
});

// An error with a message shows that message; one with an empty message gives way to the screen's
// fallback.
describe('a failed address load', () => {
  it.each([
    ['the failure text', new Error('Error de servidor (503).'), 'Error de servidor (503).'],
    ['the fallback', new Error(''), 'No se pudo cargar la dirección de depósito.'],
  ])('stays loading with %s under the card', async (_case, failure, text) => {
    answer(failure);
    const view = setup();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    const texts = textsInOrder();
    expect(texts.indexOf('Estamos obteniendo los datos de depósito.')).toBeLessThan(
      texts.indexOf(text),
    );
    expect(screen.getByText('Cargando')).toBeOnTheScreen();
    // This step offers no retry; the ways out are the two back controls pressed below.
    expect(screen.queryByRole('button', { name: 'REINTENTAR' })).toBeNull();

    await view.user.press(screen.getByRole('button', { name: 'Volver' }));
    await view.user.press(screen.getByRole('button', { name: 'VOLVER A INICIO' }));
    expect(view.onBack).toHaveBeenCalledTimes(2);
  });

  it('is loaded afresh when the screen is opened again', async () => {
    answer(new Error('Sin conexión.'));
    const first = setup();
    await screen.findByText('Sin conexión.');
    // Takes the first screen down, so that the second `setup` mounts a new one with its own load.
    first.unmount();

    answer({ address: ADDRESS });
    setup();
    expect(await screen.findByText(ADDRESS)).toBeOnTheScreen();
    // One failed load and one good one: the address is requested again on each mount.
    expect(
      jest.mocked(apiFetch).mock.calls.filter(([path]) => path === '/deposits/address'),
    ).toHaveLength(2);
  });
});
