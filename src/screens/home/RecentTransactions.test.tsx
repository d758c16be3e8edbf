/*
 * Renders the movements block alone with hand-made items, without requests, to check the row
 * limit, the sign, colour and date of a row, and what each press hands back. Rows are found by
 * their accessible label, which joins description and amount.
 */
import { screen, within } from '@testing-library/react-native';

import { RecentTransactions } from './RecentTransactions';
import type { TransactionItem } from '../shared/movementRecords';
import { renderScreen } from '../../testing/render';
import { colors } from '../../theme/tokens';

/**
 * Builds a complete item, so a test names only the fields that matter to it.
 */
const item = (fields: Partial<TransactionItem>): TransactionItem => ({
  id: '1',
  type: 'deposit',
  description: 'Depósito BEP20',
  amount: 100,
  date: '2026-03-05T10:00:00Z',
  status: 'completed',
  ...fields,
});

/**
 * Four items, one more than the block shows, so the last must never appear. They cover a zero
 * amount, a loss, a gain and a date that cannot be parsed.
 */
const ITEMS = [
  item({ id: '1', type: 'deposit', description: 'Depósito vacío', amount: 0, date: '2026-03-05' }),
  item({ id: '2', type: 'withdrawal', description: 'Retirada', amount: -250, date: 'ayer' }),
  item({
    id: '3',
    type: 'profit',
    amount: 42.5,
    description: 'Rendimiento',
    date: '2026-03-05T23:30:00Z',
  }),
  item({ id: '4', type: 'deposit', description: 'Cuarto', amount: 10 }),
];
// An amount that could not be read, in the first three.
const UNREADABLE = item({
  id: '5',
  type: 'withdrawal',
  description: 'Ilegible',
  amount: Number.NaN,
  date: '2026-03-05',
});

function setup(transactions: TransactionItem[] = ITEMS) {
  const onViewAll = jest.fn();
  const onTransactionPress = jest.fn();
  const view = renderScreen(
    <RecentTransactions
      transactions={transactions}
      onViewAll={onViewAll}
      onTransactionPress={onTransactionPress}
    />,
    { navigation: false },
  );
  return { ...view, onViewAll, onTransactionPress };
}

/**
 * The link is a button too and has to be taken out before the rows are counted.
 */
const rows = () =>
  screen
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((label) => label !== 'VER TODOS →');

it('shows the first three movements in the order given', () => {
  setup();
  expect(rows()).toEqual([
    'Depósito vacío, +0,00 USDT',
    'Retirada, -250,00 USDT',
    'Rendimiento, +42,50 USDT',
  ]);
});

it.each([
  // A bare day is midnight UTC, 01:00 in Madrid; 23:30 UTC is already the next day there.
  ['Depósito vacío, +0,00 USDT', '+0,00 USDT', colors.success, '05 mar'],
  ['Retirada, -250,00 USDT', '-250,00 USDT', colors.danger, 'Fecha no disponible'],
  ['Rendimiento, +42,50 USDT', '+42,50 USDT', colors.success, '06 mar'],
  ['Ilegible, NaN USDT', 'NaN USDT', colors.success, '05 mar'],
])('the row %p shows %p in %s and the date %p', (name, amount, color, date) => {
  // The unreadable item is rendered on its own because, added after the others, it would fall
  // beyond the third row. Its NaN gets no plus sign yet takes the success colour.
  setup(name.startsWith('Ilegible') ? [UNREADABLE] : ITEMS);
  const row = within(screen.getByRole('button', { name }));
  expect(row.getByText(amount)).toHaveStyle({ color });
  expect(row.getByText(date)).toBeOnTheScreen();
});

// The block does not disappear when empty: the link must still lead to the full list.
it('an empty list keeps the heading and the link, with no row', async () => {
  const view = setup([]);
  expect(screen.getByText('ÚLTIMOS MOVIMIENTOS')).toBeOnTheScreen();
  expect(rows()).toEqual([]);
  await view.user.press(screen.getByRole('button', { name: 'VER TODOS →' }));
  expect(view.onViewAll).toHaveBeenCalledTimes(1);
});

it('a pressed row hands over its own item', async () => {
  const view = setup();
  await view.user.press(screen.getByRole('button', { name: 'Retirada, -250,00 USDT' }));
  expect(view.onTransactionPress).toHaveBeenCalledTimes(1);
  // The second item is expected, so a handler bound to the wrong row would fail here.
  expect(view.onTransactionPress).toHaveBeenCalledWith(ITEMS[1]);
});
