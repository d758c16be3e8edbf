/*
 * Checks the contracts list from loading to its cards, its empty state and its failures. The
 * request function is replaced by a mock, and each test queues the replies it needs before
 * rendering, because the screen loads as soon as it is mounted. The card helper limits a search to
 * one contract, since the same texts can occur in several cards. The clock is pinned so that
 * progress and days left have fixed values.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ContractsScreen } from './ContractsScreen';
import { local } from '../../testing/dateCases';
import { ApiError, INVALID_REPLY, unreadableReply } from '../../api/errors';
import { getMyContracts, type Contract } from '../../api/resources';
import { deferred } from '../../testing/deferred';
import { renderScreen } from '../../testing/render';
import { colors } from '../../theme/tokens';

// Replaces the whole module, so getMyContracts is the only export of it available here. The error
// classes come from another module and stay real.
jest.mock('../../api/resources', () => ({ getMyContracts: jest.fn() }));

/**
 * Follows the real function's return type, so the deferred replies below stop compiling if the
 * reply changes shape.
 */
type Answer = Awaited<ReturnType<typeof getMyContracts>>;

/**
 * Builds a complete server record from the fields a test cares about; the amounts carry the
 * server's names, capitalUsdt and profitsUsdt.
 */
const contract = (fields: Partial<Contract>): Contract => ({
  id: 1,
  code: 'OD-0001',
  status: 'active',
  capitalUsdt: 1000,
  profitsUsdt: 0,
  startDate: '2026-01-01',
  endDate: '2027-01-01',
  ...fields,
});

// A mix of statuses, of amounts sent as numbers and as decimal texts, and of terms before, during
// and after the clock below.
const CONTRACTS: Contract[] = [
  contract({
    id: 1,
    code: 'OD-0001',
    status: 'active',
    capitalUsdt: 12500.5,
    profitsUsdt: 310.25,
    startDate: '2026-01-01',
    endDate: '2026-06-15',
  }),
  contract({
    id: 2,
    code: 'OD-0002',
    status: 'completed',
    capitalUsdt: 5000,
    profitsUsdt: 0,
    startDate: '2025-01-01',
    endDate: '2026-01-01',
  }),
  contract({
    id: 3,
    code: 'OD-0003',
    status: 'cancelled',
    capitalUsdt: 8000,
    profitsUsdt: -12.345,
    startDate: '2026-09-01',
    endDate: '2027-09-01',
  }),
];

/**
 * Replies must be queued before this runs. Navigation is a plain object with one mock, which is
 * all that the screen's navigation type asks for.
 */
function setup() {
  const navigate = jest.fn();
  const view = renderScreen(<ContractsScreen navigation={{ navigate }} />, { navigation: false });
  return { ...view, navigate };
}

/**
 * The whole card is a button named after the contract's code, so the code is enough to find it.
 */
const card = (code: string) => within(screen.getByRole('button', { name: `Contrato ${code}` }));

beforeEach(() => {
  // One second past local midnight of the day before the first contract ends.
  jest.spyOn(Date, 'now').mockReturnValue(local(2026, 6, 14, 0, 0, 1));
});

// Puts the real clock back after each test.
afterEach(() => jest.restoreAllMocks());

it('shows the loading card, then the counts and one card per contract in the order received', async () => {
  // The reply is held open, which keeps the loading state on screen long enough to be checked.
  const answer = deferred<Answer>();
  jest.mocked(getMyContracts).mockReturnValueOnce(answer.promise);
  setup();
  expect(screen.getByText('Cargando tus contratos...')).toBeOnTheScreen();
  // The header is drawn during loading too, and counts 0 until a list has arrived.
  expect(screen.getByLabelText('Contratos: 0')).toBeOnTheScreen();

  // Resolving inside act lets the state updates that follow the reply finish before the next
  // checks.
  await act(async () => answer.resolve({ contracts: CONTRACTS }));

  expect(screen.queryByText('Cargando tus contratos...')).toBeNull();
  expect(screen.getByText('MIS CONTRATOS')).toBeOnTheScreen();
  expect(screen.getByLabelText('Contratos: 3')).toBeOnTheScreen();
  // Only the first of the three sample contracts has the status "active".
  expect(screen.getByLabelText('CONTRATOS ACTIVOS: 1')).toBeOnTheScreen();
  // Compares the full list of buttons, so it checks the order and also that no retry button is
  // left among them.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    'Contrato OD-0001',
    'Contrato OD-0002',
    'Contrato OD-0003',
  ]);
  expect(getMyContracts).toHaveBeenCalledTimes(1);
});

// The first term is 164 of 165 days in, shown as 99%. The second has ended, so it stops at 100%
// and 0 days. The third has not begun: 0%, with 444 days counted to its end. Spanish grouping
// leaves four-digit amounts without a dot, hence "5000,00" beside "12.500,50", and -12.345 is
// rounded to "-12,35".
it.each([
  ['OD-0001', 'ACTIVO', colors.success, '12.500,50 USDT', '310,25 USDT', 99, '1 días restantes'],
  ['OD-0002', 'COMPLETADO', colors.warning, '5000,00 USDT', '0,00 USDT', 100, '0 días restantes'],
  ['OD-0003', 'CANCELADO', colors.danger, '8000,00 USDT', '-12,35 USDT', 0, '444 días restantes'],
])(
  'the card of %s shows %s, its figures, progress and days left',
  async (code, label, color, capital, profit, percent, days) => {
    jest.mocked(getMyContracts).mockResolvedValueOnce({ contracts: CONTRACTS });
    setup();
    await screen.findByText('MIS CONTRATOS');

    expect(card(code).getByText(label)).toHaveStyle({ color });
    expect(card(code).getByText(capital)).toBeOnTheScreen();
    // The card keeps the profit gold whatever its sign, unlike the detail screen, which uses the
    // success colour.
    expect(card(code).getByText(profit)).toHaveStyle({ color: colors.gold });
    expect(card(code).getByText(`${percent}%`)).toHaveStyle({ color: colors.gold });
    expect(
      card(code).getByRole('progressbar', { name: 'PROGRESO DEL CONTRATO' }),
    ).toHaveAccessibilityValue({ now: percent });
    expect(card(code).getByText(days)).toBeOnTheScreen();
  },
);

it('pressing a card opens its detail with the contract in hand', async () => {
  jest.mocked(getMyContracts).mockResolvedValueOnce({ contracts: CONTRACTS });
  const view = setup();
  await view.user.press(await screen.findByRole('button', { name: 'Contrato OD-0002' }));
  // The detail receives the converted item, not the server record: capitalUsdt has become capital
  // and profitsUsdt has become profit.
  expect(view.navigate).toHaveBeenCalledWith('ContractDetail', {
    contract: {
      id: 2,
      code: 'OD-0002',
      status: 'completed',
      capital: 5000,
      profit: 0,
      startDate: '2025-01-01',
      endDate: '2026-01-01',
    },
  });
});

// An empty list is a success, so the section title stays and the empty card takes the place of the
// contract cards.
it('an empty answer shows the empty card and counts of 0', async () => {
  jest.mocked(getMyContracts).mockResolvedValueOnce({ contracts: [] });
  setup();
  expect(await screen.findByText('Todavía no tienes contratos activos.')).toBeOnTheScreen();
  expect(screen.getByText('MIS CONTRATOS')).toBeOnTheScreen();
  expect(screen.getByLabelText('Contratos: 0')).toBeOnTheScreen();
  expect(screen.getByLabelText('CONTRATOS ACTIVOS: 0')).toBeOnTheScreen();
});

it('a contract with an unknown status, no code and unreadable dates is drawn without failing', async () => {
  jest.mocked(getMyContracts).mockResolvedValueOnce({
    contracts: [
      contract({
        id: 9,
        code: '',
        status: 'paused',
        capitalUsdt: Number.NaN,
        profitsUsdt: Number.NaN,
        startDate: 'pronto',
        endDate: 'nunca',
      }),
    ],
  });
  setup();
  // With an empty code the button's name is just the prefix.
  const shown = within(await screen.findByRole('button', { name: 'Contrato ' }));
  // The card falls back to the word "CANCELADO" for a status it does not know, while the colour
  // falls back to the success one.
  expect(shown.getByText('CANCELADO')).toHaveStyle({ color: colors.success });
  expect(shown.getByText('0%')).toBeOnTheScreen();
  expect(shown.getByText('0 días restantes')).toBeOnTheScreen();
  // Once for the capital and once for the profit.
  expect(shown.getAllByText('NaN USDT')).toHaveLength(2);
  expect(screen.getByLabelText('CONTRATOS ACTIVOS: 0')).toBeOnTheScreen();
});

// The first case has a message of its own, which is shown as it is. The second has an empty one,
// so the screen's fallback sentence appears instead.
it.each([
  [
    'a refusal',
    new ApiError('Error de servidor (500).', { kind: 'refused' }),
    'Error de servidor (500).',
  ],
  [
    'a failure without text',
    new ApiError('', { kind: 'refused' }),
    'No se pudieron cargar tus contratos.',
  ],
])(
  'after %s shows its text and REINTENTAR, no list and counts of 0',
  async (_case, failure, text) => {
    jest.mocked(getMyContracts).mockRejectedValueOnce(failure);
    setup();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'REINTENTAR' })).toBeOnTheScreen();
    expect(screen.queryByText('MIS CONTRATOS')).toBeNull();
    // Nothing had been loaded before the failure, so the counts start from an empty list.
    expect(screen.getByLabelText('Contratos: 0')).toBeOnTheScreen();
    expect(screen.getByLabelText('CONTRATOS ACTIVOS: 0')).toBeOnTheScreen();
  },
);

it('an answer without a contracts list fails the load in Spanish', async () => {
  // The mock rejects with the error for an unreadable reply, so this covers how the screen shows
  // it, not how it is detected.
  jest.mocked(getMyContracts).mockRejectedValueOnce(unreadableReply());
  setup();
  expect(await screen.findByText(INVALID_REPLY)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'REINTENTAR' })).toBeOnTheScreen();
  expect(screen.queryByText('MIS CONTRATOS')).toBeNull();
});

it('REINTENTAR loads once however often it is pressed, and its success replaces the error', async () => {
  jest
    .mocked(getMyContracts)
    .mockRejectedValueOnce(new ApiError('Sin conexión.', { kind: 'refused' }));
  // Queued second, so the first load fails and the retry stays open until the test resolves it.
  const retry = deferred<Answer>();
  jest.mocked(getMyContracts).mockReturnValueOnce(retry.promise);
  setup();
  const button = await screen.findByRole('button', { name: 'REINTENTAR' });

  // Two taps in the same frame, before the first one's state lands.
  await act(async () => {
    // Inside one act the first press is not rendered before the second, so a button hidden by the
    // loading state could not be what stops it.
    fireEvent.press(button);
    fireEvent.press(button);
  });
  // One call for the first load and one for the retry; a second retry would make it three.
  expect(getMyContracts).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Cargando tus contratos...')).toBeOnTheScreen();
  // The old error disappears as soon as the retry starts, not when it succeeds.
  expect(screen.queryByText('Sin conexión.')).toBeNull();

  await act(async () => retry.resolve({ contracts: CONTRACTS }));
  expect(screen.queryByRole('button', { name: 'REINTENTAR' })).toBeNull();
  expect(screen.getByLabelText('Contratos: 3')).toBeOnTheScreen();
  expect(getMyContracts).toHaveBeenCalledTimes(2);
});
