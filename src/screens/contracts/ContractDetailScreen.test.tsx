/*
 * Checks what the contract detail screen writes for a given contract at a fixed moment. A complete
 * sample contract is the base, setup overrides single fields of it and renders the screen, and the
 * tests then look up texts and accessibility labels. The clock is pinned before each test, because
 * the progress and the days left depend on it.
 */
import { screen } from '@testing-library/react-native';

import { ContractDetailScreen } from './ContractDetailScreen';
import { local } from '../../testing/dateCases';
import type { ContractItem } from './records';
import { renderScreen } from '../../testing/render';
import { colors } from '../../theme/tokens';

/**
 * The term runs 165 days, from 1 January to 15 June 2026, and the pinned clock stands one day
 * before its end.
 */
const CONTRACT: ContractItem = {
  id: 1,
  code: 'OD-0001',
  status: 'active',
  capital: 12500.5,
  profit: 310.25,
  startDate: '2026-01-01',
  endDate: '2026-06-15',
};

/**
 * Fields given here win over the sample's, so a test names just what it varies. The onBack mock is
 * returned for counting calls.
 */
function setup(fields: Partial<ContractItem> = {}) {
  const onBack = jest.fn();
  const view = renderScreen(
    <ContractDetailScreen contract={{ ...CONTRACT, ...fields }} onBack={onBack} />,
    { navigation: false },
  );
  return { ...view, onBack };
}

beforeEach(() => {
  // One second past local midnight on 14 June 2026, so part of a day is already gone and the
  // rounding of both days and percentage is exercised.
  jest.spyOn(Date, 'now').mockReturnValue(local(2026, 6, 14, 0, 0, 1));
});

// Puts the real Date.now back.
afterEach(() => jest.restoreAllMocks());

it('shows the code, the figures, the term and the fixed information', () => {
  setup();
  expect(screen.getByRole('header', { name: 'DETALLE DEL CONTRATO' })).toBeOnTheScreen();
  expect(screen.getByText('OD-0001')).toHaveStyle({ color: colors.gold });
  // The capital is written twice: under CAPITAL in gold and as the initial capital.
  const capitals = screen.getAllByText('12.500,50 USDT');
  expect(capitals).toHaveLength(2);
  // Relies on drawing order: the figures card comes before the information card, so the gold
  // amount is found first.
  expect(capitals[0]).toHaveStyle({ color: colors.gold });
  expect(screen.getByText('+310,25 USDT')).toHaveStyle({ color: colors.success });
  // 164 of the 165 days have passed, about 99.4%, which is shown as 99 and not rounded up to 100.
  expect(screen.getByText('99%')).toHaveStyle({ color: colors.gold });
  expect(
    screen.getByRole('progressbar', { name: 'PERIODO DEL CONTRATO' }),
  ).toHaveAccessibilityValue({ now: 99 });
  expect(screen.getByLabelText('INICIO: 01/01/2026')).toBeOnTheScreen();
  expect(screen.getByLabelText('VENCIMIENTO: 15/06/2026')).toBeOnTheScreen();
  // One second less than a full day is left and still counts as 1. The word stays plural for a
  // single day.
  expect(screen.getByLabelText('TIEMPO RESTANTE: 1 días')).toBeOnTheScreen();
  expect(screen.getByLabelText('Duración: 12 meses')).toBeOnTheScreen();
  expect(screen.getByLabelText('Capital inicial: 12.500,50 USDT')).toBeOnTheScreen();
});

it.each([
  ['active', 'ACTIVO', colors.success, 'Activo'],
  ['completed', 'COMPLETADO', colors.warning, 'Completado'],
  ['cancelled', 'CANCELADO', colors.danger, 'Cancelado'],
  // A status the app has no word for is not the list card's catch-all "CANCELADO".
  ['suspendido', 'SUSPENDIDO', colors.success, 'suspendido'],
])('a contract %p shows the badge %p in %p and the state %p', (status, badge, color, state) => {
  setup({ status });
  expect(screen.getByText(badge)).toHaveStyle({ color });
  expect(screen.getByLabelText(`Estado: ${state}`)).toBeOnTheScreen();
});

// A profit of zero gets a plus sign, while NaN gets no sign at all. The colour is the success one
// in each case, the loss included.
it.each([
  [0, '+0,00 USDT'],
  [1234567.891, '+1.234.567,89 USDT'],
  // A loss carries the format's minus alone, never "+-".
  [-5, '-5,00 USDT'],
  [Number.NaN, 'NaN USDT'],
])('a profit of %p is written %p', (profit, text) => {
  setup({ profit });
  expect(screen.getByText(text)).toHaveStyle({ color: colors.success });
});

// A term with one unreadable date shows 0%. For the term that starts later, the days run from
// today to its end: 365 up to 14 June 2027 and 79 more up to 1 September make 444.
it.each([
  // An unreadable start leaves the days until a readable end.
  [{ startDate: 'ayer' }, ['Fecha no disponible', '15/06/2026'], '0%', '1 días'],
  [{ endDate: '' }, ['01/01/2026', 'Fecha no disponible'], '0%', '0 días'],
  [
    { startDate: '2026-09-01', endDate: '2027-09-01' },
    ['01/09/2026', '01/09/2027'],
    '0%',
    '444 días',
  ],
  [
    { startDate: '2025-01-01', endDate: '2026-01-01' },
    ['01/01/2025', '01/01/2026'],
    '100%',
    '0 días',
  ],
])('with %p shows the dates %p, %p and %p', (fields, [start, end], percent, days) => {
  setup(fields);
  expect(screen.getByLabelText(`INICIO: ${start}`)).toBeOnTheScreen();
  expect(screen.getByLabelText(`VENCIMIENTO: ${end}`)).toBeOnTheScreen();
  expect(screen.getByText(percent)).toBeOnTheScreen();
  expect(screen.getByLabelText(`TIEMPO RESTANTE: ${days}`)).toBeOnTheScreen();
});

// The header arrow and the link at the bottom share one callback, so one press on each adds up to
// two calls.
it('both back controls return', async () => {
  const view = setup();
  await view.user.press(screen.getByRole('button', { name: 'Volver' }));
  await view.user.press(screen.getByRole('button', { name: 'VOLVER A CONTRATOS' }));
  expect(view.onBack).toHaveBeenCalledTimes(2);
});
