/*
 * Exercises the Home screen from its requests to its drawn text, with a fake fetch that answers by
 * path. Each test passes `setup` the replies it wants changed, waits for the content or the error
 * card, then checks texts, colours, callbacks and the requests sent. The tests lean on the split
 * between the four requests that decide the load and the movements request, which may fail, stall
 * or land late without affecting it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { HomeScreen } from './HomeScreen';
import { API_BASE } from '../../api/config';
import { CONNECTION_FAILED, INVALID_REPLY } from '../../api/errors';
import {
  BALANCES,
  heldAnswer,
  CONTRACTS,
  HOME_PATHS,
  homeReplies,
  ME,
  MOVEMENTS,
  MOVEMENT_ITEMS,
  REFERRALS,
  SUMMARY,
} from '../../testing/homeReplies';
import {
  answerByPath,
  installFakeFetch,
  ok,
  type FakeAnswer,
  type Replies,
} from '../../testing/fakeFetch';
import { renderScreen } from '../../testing/render';
import { colors } from '../../theme/tokens';

/**
 * Installs the fake fetch and its replies before rendering, because the screen starts its load on
 * mount. The returned `table` stays live: replacing `table.current` changes what later requests
 * get, which the retry tests rely on.
 */
function setup(overrides: Replies = {}) {
  const fake = installFakeFetch();
  const table = answerByPath(fake, homeReplies(overrides));
  const navigation = { navigate: jest.fn() };
  const onViewAllMovements = jest.fn();
  const onTransactionPress = jest.fn();
  const view = renderScreen(
    <HomeScreen
      navigation={navigation}
      onViewAllMovements={onViewAllMovements}
      onTransactionPress={onTransactionPress}
    />,
    { navigation: false },
  );
  // A function, so that each call reads the requests made up to that moment.
  const sent = () => fake.requests.map((request) => `${request.method} ${request.url}`);
  return {
    ...view,
    table,
    sent,
    navigate: navigation.navigate,
    onViewAllMovements,
    onTransactionPress,
  };
}

/**
 * Compared with `toEqual`, so it pins the order and number of the requests as well as their
 * addresses.
 */
const FIVE_GETS = HOME_PATHS.map((path) => `GET ${API_BASE}${path}`);

const greeting = (name: string) => screen.getByRole('header', { name: `Hola, ${name}` });
const content = () => screen.findByText('PATRIMONIO');
const recentRows = () =>
  screen
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((label) => label.endsWith(' USDT'));

const RECENT = [
  'Depósito BEP20, +0,00 USDT',
  'Movimiento, -250,00 USDT',
  'Rendimiento, +42,50 USDT',
];

// The checks before the first `await` see the loading state, where the name is still the initial
// "Cliente".
it('greets the client while loading, then shows the account after the five requests', async () => {
  const view = setup();
  expect(greeting('Cliente')).toBeOnTheScreen();
  expect(screen.getByText('Cargando tu cuenta...')).toBeOnTheScreen();
  expect(screen.queryByText('PATRIMONIO')).toBeNull();

  await content();
  expect(greeting('Lucía')).toBeOnTheScreen();
  expect(screen.getByText('Este es el resumen de tu patrimonio')).toBeOnTheScreen();
  expect(screen.queryByText('Cargando tu cuenta...')).toBeNull();
  expect(screen.getByLabelText('Contratos activos: 2')).toBeOnTheScreen();
  expect(screen.getByText('Código: LUCIA-7')).toBeOnTheScreen();
  expect(view.sent()).toEqual(FIVE_GETS);
});

it.each([
  ['decimal texts', BALANCES],
  [
    'JSON numbers',
    { totalUsdt: 12345.67, capitalUsdt: 10000, profitsUsdt: 345.675, availableUsdt: 850.5 },
  ],
])('figures sent as %s show alike in the money format', async (_case, balances) => {
  setup({ [SUMMARY]: ok({ balances }) });
  await content();
  expect(screen.getByText('12.345,67 USDT')).toHaveStyle({ color: colors.gold });
  for (const figure of ['CAPITAL: 10.000,00', 'BENEFICIOS: 345,68', 'DISPONIBLE: 850,50']) {
    expect(screen.getByLabelText(figure)).toBeOnTheScreen();
  }
  expect(screen.getByText('Actualizado ahora')).toBeOnTheScreen();
});

// The last row pins that the match is case-sensitive: "Active" neither counts as active nor
// changes the state from "SIN CONTRATOS".
it.each([
  [[{ status: 'active' }, { status: 'completed' }, { status: 'active' }], 2, 'ACTIVA'],
  [[{ status: 'completed' }, { status: 'cancelled' }], 0, 'COMPLETADA'],
  [[{ status: 'Active' }], 0, 'SIN CONTRATOS'],
])(
  'contracts %j count %p active and read %p, always in the success colour',
  async (contracts, count, state) => {
    setup({ [CONTRACTS]: ok({ contracts }) });
    await content();
    expect(screen.getByLabelText(`Contratos activos: ${count}`)).toBeOnTheScreen();
    expect(screen.getByText(state)).toHaveStyle({ color: colors.success });
  },
);

// Both a word and null must read as NaN. Null matters because a plain `Number(null)` would give 0
// and show an empty balance as if it were real.
it('a figure that does not convert and a missing referral code fail nothing', async () => {
  setup({
    [SUMMARY]: ok({ balances: { ...BALANCES, totalUsdt: 'doce', availableUsdt: null } }),
    [REFERRALS]: ok({ stats: {}, referrals: [], rewards: [] }),
  });
  await content();
  expect(screen.getByText('NaN USDT')).toBeOnTheScreen();
  expect(screen.getByLabelText('DISPONIBLE: NaN')).toBeOnTheScreen();
  expect(screen.getByLabelText('CAPITAL: 10.000,00')).toBeOnTheScreen();
  // The default text matcher trims, so "Código: " with nothing after it matches this.
  expect(screen.getByText('Código:')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'REINTENTAR' })).toBeNull();
});

// One row for each source of the message: the status code, the server's own text, the connection
// message, and the screen's fallback when the server's text is empty.
it.each([
  [
    'the contracts answered 500 without JSON',
    { [CONTRACTS]: { status: 500, contentType: null } },
    'Error de servidor (500).',
  ],
  [
    'the summary refused',
    { [SUMMARY]: { status: 401, body: { error: 'Sesión caducada.' } } },
    'Sesión caducada.',
  ],
  [
    'the user request offline',
    { [ME]: new TypeError('Network request failed') },
    CONNECTION_FAILED,
  ],
  [
    'a refusal without text',
    { [REFERRALS]: { status: 400, body: { error: '' } } },
    'No se pudo cargar el resumen de la cuenta.',
  ],
])(
  'with %s, the error card shows %p and REINTENTAR under the greeting',
  async (_case, overrides, text) => {
    const view = setup(overrides);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'REINTENTAR' })).toBeOnTheScreen();
    // The name stays at its initial value even where the user request succeeded, because no reply
    // is applied until all four have arrived.
    expect(greeting('Cliente')).toBeOnTheScreen();
    expect(screen.queryByText('PATRIMONIO')).toBeNull();
    // One failure cancels nothing: the five requests go out together, before any answer is known.
    expect(view.sent()).toEqual(FIVE_GETS);
  },
);

// The load sets the name, then the referral code, then the figures, then the contracts: a reply
// without a member fails at the step that reads it, and the steps before it stay set.
it.each([
  ['balances', { [SUMMARY]: ok({}) }, 'Lucía'],
  ['contracts', { [CONTRACTS]: ok({}) }, 'Lucía'],
  ['fullName', { [ME]: ok({ user: { email: 'lucia@example.test' } }) }, 'Cliente'],
])('a reply without %s fails the load as an invalid reply', async (_field, overrides, name) => {
  setup(overrides);
  expect(await screen.findByRole('button', { name: 'REINTENTAR' })).toBeOnTheScreen();
  expect(screen.getByText(INVALID_REPLY)).toBeOnTheScreen();
  // Without `fullName` the very first step throws, so "Cliente" stays. The other two fail after
  // the name is set, and "Lucía" remains above the error card.
  expect(greeting(name)).toBeOnTheScreen();
});

it('REINTENTAR sends the five again once, however often pressed, and the content replaces the error', async () => {
  const view = setup({ [CONTRACTS]: { status: 500, contentType: null } });
  const retry = await screen.findByRole('button', { name: 'REINTENTAR' });
  // Swapped before the retry is pressed, so the second load finds working contracts but failing
  // movements.
  view.table.current = homeReplies({
    [MOVEMENTS]: { status: 503, body: { error: 'No disponible.' } },
  });

  // Two taps in the same frame, before the first one's state lands.
  await act(async () => {
    fireEvent.press(retry);
    fireEvent.press(retry);
  });
  await content();
  expect(screen.queryByText('Error de servidor (500).')).toBeNull();
  expect(screen.queryByRole('button', { name: 'REINTENTAR' })).toBeNull();
  // Ten requests mean one retry; if both taps had started a load there would be fifteen.
  expect(view.sent()).toEqual([...FIVE_GETS, ...FIVE_GETS]);
  // The retry's movements failed: the block keeps the ones the first load brought.
  expect(recentRows()).toEqual(RECENT);
  expect(screen.queryByText('No disponible.')).toBeNull();
});

// The expected rows cover a zero amount, a negative one and a positive one, so sign and colour are
// checked at the edges.
it('shows the first three kept movements, signed by type, with their dates', async () => {
  setup();
  await content();
  expect(recentRows()).toEqual(RECENT);
  expect(screen.getByText('+0,00 USDT')).toHaveStyle({ color: colors.success });
  expect(screen.getByText('-250,00 USDT')).toHaveStyle({ color: colors.danger });
  // Searching inside this row ties the missing-date text to the movement whose date is "ayer",
  // which does not parse as a date.
  const undated = within(screen.getByRole('button', { name: 'Movimiento, -250,00 USDT' }));
  expect(undated.getByText('Fecha no disponible')).toBeOnTheScreen();
  expect(screen.getByText('05 mar')).toBeOnTheScreen();
});

// On a first load the block has nothing earlier to keep, so a failure leaves it empty, with its
// heading still drawn.
it.each([
  ['answered 500', { status: 500, contentType: null }],
  ['offline', new TypeError('Network request failed')],
  ['answered without items', ok({})],
])('the movements request %s leaves the block empty and fails nothing', async (_case, answer) => {
  setup({ [MOVEMENTS]: answer as FakeAnswer });
  await content();
  expect(screen.getByText('ÚLTIMOS MOVIMIENTOS')).toBeOnTheScreen();
  expect(recentRows()).toEqual([]);
  expect(screen.queryByRole('button', { name: 'REINTENTAR' })).toBeNull();
  expect(screen.getByText('12.345,67 USDT')).toBeOnTheScreen();
});

// The callback gets the whole item and not the row's texts: the amount is the number -250 and the
// date is still "ayer".
it('a pressed movement is handed over as the movements list builds it; VER TODOS → asks for the list', async () => {
  const view = setup();
  await content();
  await view.user.press(screen.getByRole('button', { name: 'Movimiento, -250,00 USDT' }));
  expect(view.onTransactionPress).toHaveBeenCalledTimes(1);
  expect(view.onTransactionPress).toHaveBeenCalledWith({
    id: 'm3',
    type: 'withdrawal',
    description: 'Movimiento',
    amount: -250,
    date: 'ayer',
    status: 'pending',
  });
  // The row and the link must stay separate: pressing one may not trigger the other.
  expect(view.onViewAllMovements).not.toHaveBeenCalled();

  await view.user.press(screen.getByRole('button', { name: 'VER TODOS →' }));
  expect(view.onViewAllMovements).toHaveBeenCalledTimes(1);
  // The full list is asked for through the callback, never as a route of the Home stack.
  expect(view.navigate).not.toHaveBeenCalled();
});

it.each([
  ['DEPOSITAR', 'Deposit'],
  ['RETIRAR', 'Withdraw'],
  ['Comparte Orvane Dalmerin', 'Referrals'],
])('%s opens the route %p', async (control, route) => {
  const view = setup();
  await content();
  await view.user.press(screen.getByRole('button', { name: control }));
  expect(view.navigate).toHaveBeenCalledTimes(1);
  expect(view.navigate).toHaveBeenCalledWith(route);
  // Opening a route must not load the account again, so the requests are still the first five.
  expect(view.sent()).toEqual(FIVE_GETS);
});

describe('the movements request never holds the load', () => {
  it('while it stalls, the figures and counts show with the block empty, which fills when it answers', async () => {
    // Keeps the movements reply pending until `release` is called, so the test decides when it
    // lands.
    const movements = heldAnswer();
    setup({ [MOVEMENTS]: movements.answer });
    await content();
    expect(screen.getByText('12.345,67 USDT')).toBeOnTheScreen();
    expect(screen.getByLabelText('Contratos activos: 2')).toBeOnTheScreen();
    expect(recentRows()).toEqual([]);

    // Wrapped in `act` so that the state set by the late reply is drawn before the rows are read.
    await act(async () => movements.release(ok({ items: MOVEMENT_ITEMS })));
    expect(recentRows()).toEqual(RECENT);
  });

  // This held answer is never released, so the error card can appear only if the load does not
  // wait for the movements.
  it('while it stalls, a failed load still shows its error card', async () => {
    setup({
      [MOVEMENTS]: heldAnswer().answer,
      [SUMMARY]: { status: 503, body: { error: 'Caído.' } },
    });
    expect(await screen.findByText('Caído.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'REINTENTAR' })).toBeOnTheScreen();
  });

  // Two loads overlap here: the first one's movements are held while its contracts fail, and the
  // retry completes with movements of its own.
  it("an older load's movements that land after the retry's are dropped", async () => {
    const first = heldAnswer();
    const view = setup({
      [MOVEMENTS]: first.answer,
      [CONTRACTS]: { status: 500, contentType: null },
    });
    const retry = await screen.findByRole('button', { name: 'REINTENTAR' });
    // Dropping the first three source items gives the retry a list visibly different from
    // `RECENT`, so the rows show which load filled the block.
    view.table.current = homeReplies({ [MOVEMENTS]: ok({ items: MOVEMENT_ITEMS.slice(3) }) });
    await view.user.press(retry);
    await content();
    const newest = ['Rendimiento, +42,50 USDT', 'Cuarto, +1,00 USDT'];
    expect(recentRows()).toEqual(newest);

    // Without the screen's `stillWanted` check, this late reply would replace the two newer rows
    // with the three of `RECENT`.
    await act(async () => first.release(ok({ items: MOVEMENT_ITEMS })));
    expect(recentRows()).toEqual(newest);
    expect(view.sent()).toEqual([...FIVE_GETS, ...FIVE_GETS]);
  });
});
