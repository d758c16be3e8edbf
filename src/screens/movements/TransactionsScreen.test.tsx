/*
 * Drives the movements screen through a faked API call and checks what a user would see or hear:
 * rows, counts, profit sum, filters, the empty block, errors and the retry. The API answer has to
 * be queued before the screen is rendered, because the load starts on mount. Most tests go through
 * a helper that queues a list, renders and waits for the history heading; the loading and failure
 * tests queue their own promise and render directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TransactionsScreen } from './TransactionsScreen';
import { ApiError } from '../../api/errors';
import { getMyTransactions, type Transaction } from '../../api/resources';
import { deferred } from '../../testing/deferred';
import { renderScreen } from '../../testing/render';
import { colors } from '../../theme/tokens';

// Jest hoists this above the imports, so the screen gets the fake too. A call with no queued
// answer returns undefined, so each load a test expects needs its own answer.
jest.mock('../../api/resources', () => ({ getMyTransactions: jest.fn() }));

type Answer = Awaited<ReturnType<typeof getMyTransactions>>;

// A chip is drawn by the first view inside its press area, which reaches past the drawing.
function chipDrawing(name: string) {
  // findAll also visits the chip itself, hence the exclusion. A string type marks a host element
  // rather than a component, and the first match in tree order is the outermost view, which
  // carries the background and border.
  const chip = screen.getByRole('button', { name });
  return chip.findAll(
    (node: { type: unknown; props: object }) => node !== chip && typeof node.type === 'string',
  )[0];
}

/**
 * The given fields are spread last, so they replace the defaults; the tests name just what matters
 * to them.
 */
const entry = (fields: Partial<Transaction>): Transaction => ({
  id: '1',
  type: 'deposit',
  amountUsdt: 100,
  description: 'Movimiento de prueba',
  createdAt: '2026-03-05T10:00:00Z',
  status: 'completed',
  ...fields,
});

// Signs sent the wrong way round, amounts as texts and numbers, an adjustment to drop, and
// statuses and fields the app does not know or does not get.
const ITEMS: Transaction[] = [
  entry({ id: '1', type: 'deposit', amountUsdt: -1500.5, description: 'Depósito BEP20' }),
  entry({ id: '2', type: 'profit', amountUsdt: 42.5, description: '', status: 'pending' }),
  entry({ id: '3', type: 'withdrawal', amountUsdt: 250, description: 'Retirada a billetera' }),
  entry({ id: '4', type: 'adjustment', amountUsdt: 999, description: 'Ajuste' }),
  entry({ id: '5', type: 'profit', amountUsdt: 7.5, description: 'Rendimiento de marzo' }),
  entry({
    id: '6',
    type: 'deposit',
    amountUsdt: 0,
    description: 'Depósito vacío',
    status: 'en cola',
  }),
  entry({
    id: '7',
    type: 'withdrawal',
    amountUsdt: 10,
    description: 'Retirada rechazada',
    status: 'rejected',
    createdAt: 'ayer',
  }),
];

function setup() {
  const navigate = jest.fn();
  const view = renderScreen(<TransactionsScreen navigation={{ navigate }} />, {
    navigation: false,
  });
  return { ...view, navigate };
}

/**
 * HISTORIAL is drawn only once a load has succeeded, even with no rows, so finding it means the
 * answer has landed.
 */
async function loaded(items: Transaction[] = ITEMS) {
  jest.mocked(getMyTransactions).mockResolvedValueOnce({ items });
  const view = setup();
  await screen.findByText('HISTORIAL');
  return view;
}

/**
 * Rows are told from the other buttons by the colon in their label, as in "RETIRADA: ..."; the
 * chips and REINTENTAR have none.
 */
const rows = () =>
  screen
    .getAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((label) => label.includes(':'));

/**
 * The two labels differ in case alone: the first goes with the header title and its badge, the
 * second with the summary card. Both follow the filter.
 */
const counts = (shown: number) => {
  expect(screen.getByLabelText(`Movimientos: ${shown}`)).toBeOnTheScreen();
  expect(screen.getByLabelText(`MOVIMIENTOS: ${shown}`)).toBeOnTheScreen();
};

// The deferred answer holds the load open, so the first checks see the loading card with zero
// figures. Afterwards id 4 is gone, -1500.5 reads as a positive deposit, the withdrawal of 250 as
// negative, and an empty description becomes "Movimiento". The sum is 42.5 + 7.5 = 50.
it('shows the loading card, then every kept movement in the order received', async () => {
  const answer = deferred<Answer>();
  jest.mocked(getMyTransactions).mockReturnValueOnce(answer.promise);
  setup();
  expect(screen.getByText('Cargando movimientos...')).toBeOnTheScreen();
  counts(0);
  expect(screen.getByText('+0,00')).toBeOnTheScreen();

  // Resolving inside act lets the state change and the new render finish before the rows are read.
  await act(async () => answer.resolve({ items: ITEMS }));

  expect(rows()).toEqual([
    'DEPÓSITO: Depósito BEP20, +1500,50 USDT',
    'RENDIMIENTO: Movimiento, +42,50 USDT',
    'RETIRADA: Retirada a billetera, -250,00 USDT',
    'RENDIMIENTO: Rendimiento de marzo, +7,50 USDT',
    'DEPÓSITO: Depósito vacío, 0,00 USDT',
    'RETIRADA: Retirada rechazada, -10,00 USDT',
  ]);
  counts(6);
  expect(screen.getByText('+50,00')).toHaveStyle({ color: colors.success });
  expect(getMyTransactions).toHaveBeenCalledTimes(1);
});

it.each([
  ['DEPÓSITO', 'Depósito BEP20', '+1500,50 USDT', 'COMPLETADO', colors.success, colors.success],
  ['RENDIMIENTO', 'Movimiento', '+42,50 USDT', 'PENDIENTE', colors.success, colors.warning],
  ['RETIRADA', 'Retirada a billetera', '-250,00 USDT', 'COMPLETADO', colors.danger, colors.success],
  ['DEPÓSITO', 'Depósito vacío', '0,00 USDT', 'COMPLETADO', colors.success, colors.warning],
  ['RETIRADA', 'Retirada rechazada', '-10,00 USDT', 'RECHAZADO', colors.danger, colors.danger],
])(
  'the %s row %p shows %p and the status %p, each in its colour',
  async (label, description, amount, status, amountColor, statusColor) => {
    await loaded();
    // Found by its full accessible name, so a wrong label or amount fails here before the colours
    // are looked at.
    const row = within(screen.getByRole('button', { name: `${label}: ${description}, ${amount}` }));
    // The type text is gold for every kind; the colour of the kind goes to the icon.
    expect(row.getByText(label)).toHaveStyle({ color: colors.gold });
    expect(row.getByText(description)).toBeOnTheScreen();
    expect(row.getByText(amount)).toHaveStyle({ color: amountColor });
    expect(row.getByText(status)).toHaveStyle({ color: statusColor });
  },
);

// The expected days depend on the time zone of the run: 23:30 UTC falls on the 6th only where
// local time is at least half an hour ahead. The bare day is midnight UTC, which stays on the 5th
// there.
it.each([
  ['2026-03-05', '05 mar 2026'],
  ['2026-03-05T23:30:00Z', '06 mar 2026'],
  ['ayer', 'Fecha no disponible'],
  ['', 'Fecha no disponible'],
])('a movement dated %p shows %p', async (createdAt, text) => {
  await loaded([entry({ createdAt })]);
  expect(screen.getByText(text)).toBeOnTheScreen();
});

it.each([
  ['TODOS', 6, ['DEPÓSITO', 'RENDIMIENTO', 'RETIRADA', 'RENDIMIENTO', 'DEPÓSITO', 'RETIRADA']],
  ['DEPÓSITOS', 2, ['DEPÓSITO', 'DEPÓSITO']],
  ['RENDIMIENTOS', 2, ['RENDIMIENTO', 'RENDIMIENTO']],
  ['RETIRADAS', 2, ['RETIRADA', 'RETIRADA']],
])(
  'the filter %s shows %p movements; the profit sum stays that of every profit',
  async (chip, shown, types) => {
    const view = await loaded();
    await view.user.press(screen.getByRole('button', { name: chip }));

    counts(shown);
    expect(rows().map((label) => label.split(':')[0])).toEqual(types);
    expect(screen.getByText('+50,00')).toBeOnTheScreen();
    const selected = screen.getByRole('button', { name: chip });
    expect(chipDrawing(chip)).toHaveStyle({
      backgroundColor: colors.gold,
      borderColor: colors.gold,
    });
    expect(within(selected).getByText(chip)).toHaveStyle({ color: colors.black });
    // Picks a chip that is not the pressed one, to show that the selected look has not spread or
    // stayed behind.
    const other = chip === 'TODOS' ? 'RETIRADAS' : 'TODOS';
    expect(chipDrawing(other)).toHaveStyle({
      backgroundColor: colors.surface,
      borderColor: colors.border,
    });
    // Filtering works on the list in memory; a second call would mean a chip had started a load.
    expect(getMyTransactions).toHaveBeenCalledTimes(1);
  },
);

// With the withdrawals taken out the load still succeeds, so the heading stays and only the rows
// give way to the empty block.
it('a filter that matches nothing shows the empty block under HISTORIAL', async () => {
  const view = await loaded(ITEMS.filter((item) => item.type !== 'withdrawal'));
  await view.user.press(screen.getByRole('button', { name: 'RETIRADAS' }));
  expect(screen.getByText('HISTORIAL')).toBeOnTheScreen();
  expect(screen.getByText('Sin movimientos')).toBeOnTheScreen();
  expect(screen.getByText('No hay movimientos para el filtro seleccionado.')).toBeOnTheScreen();
  counts(0);
  expect(screen.getByText('+50,00')).toBeOnTheScreen();
});

it('an answer of adjustments only shows no movement and a sum of +0,00', async () => {
  await loaded([entry({ type: 'adjustment' }), entry({ id: '2', type: 'adjustment' })]);
  expect(screen.getByText('Sin movimientos')).toBeOnTheScreen();
  counts(0);
  expect(screen.getByText('+0,00')).toBeOnTheScreen();
});

// One unreadable amount spoils the whole sum: 0 + NaN + 100 is NaN, the 100 being the default of
// the second entry.
it('a profit that cannot be read leaves a sum written as the money format writes it, unsigned', async () => {
  await loaded([
    entry({ type: 'profit', amountUsdt: Number.NaN }),
    entry({ id: '2', type: 'profit' }),
  ]);
  expect(screen.getByText('NaN')).toHaveStyle({ color: colors.success });
});

it('pressing a row opens its detail with the movement in hand', async () => {
  const view = await loaded();
  await view.user.press(screen.getByRole('button', { name: /^RETIRADA: Retirada a billetera/ }));
  // The converted item is handed over, not the server's entry: the amount is -250 where the server
  // sent 250, and the date is the createdAt text unchanged.
  expect(view.navigate).toHaveBeenCalledWith('TransactionDetail', {
    transaction: {
      id: '3',
      type: 'withdrawal',
      description: 'Retirada a billetera',
      amount: -250,
      date: '2026-03-05T10:00:00Z',
      status: 'completed',
    },
  });
});

// The second case has an empty message, so the screen's own fallback text has to take its place.
it.each([
  [
    'a refusal',
    new ApiError('Error de servidor (502).', { kind: 'refused' }),
    'Error de servidor (502).',
  ],
  [
    'a failure without text',
    new ApiError('', { kind: 'refused' }),
    'No se pudieron cargar los movimientos.',
  ],
])(
  'after %s shows its text and REINTENTAR, no rows and zero figures',
  async (_case, failure, text) => {
    jest.mocked(getMyTransactions).mockRejectedValueOnce(failure);
    setup();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'REINTENTAR' })).toBeOnTheScreen();
    expect(screen.queryByText('HISTORIAL')).toBeNull();
    counts(0);
    expect(screen.getByText('+0,00')).toBeOnTheScreen();
  },
);

it('REINTENTAR loads once however often it is pressed; its answer replaces the error under the chosen filter', async () => {
  // Once-answers are used in the order queued: the first load fails, the retry gets the deferred
  // promise. A third call would find nothing queued.
  jest
    .mocked(getMyTransactions)
    .mockRejectedValueOnce(new ApiError('Sin conexión.', { kind: 'refused' }));
  const retry = deferred<Answer>();
  jest.mocked(getMyTransactions).mockReturnValueOnce(retry.promise);
  const view = setup();
  const button = await screen.findByRole('button', { name: 'REINTENTAR' });
  // The filter is chosen while the error shows, to prove that it outlives the retry.
  await view.user.press(screen.getByRole('button', { name: 'RETIRADAS' }));

  // Two taps in the same frame, before the first one's state lands.
  await act(async () => {
    // Both presses fall in one act, so no render comes between them and disabling or removing the
    // button could not stop the second. The total of two calls is the failed load plus one retry.
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(getMyTransactions).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Cargando movimientos...')).toBeOnTheScreen();
  expect(screen.queryByText('Sin conexión.')).toBeNull();

  await act(async () => retry.resolve({ items: ITEMS }));
  expect(screen.queryByRole('button', { name: 'REINTENTAR' })).toBeNull();
  // Of the six movements only the two withdrawals show, so the filter chosen before the retry was
  // applied to its answer.
  expect(rows().map((label) => label.split(':')[0])).toEqual(['RETIRADA', 'RETIRADA']);
  counts(2);
  expect(getMyTransactions).toHaveBeenCalledTimes(2);
});
