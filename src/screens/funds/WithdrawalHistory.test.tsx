/*
 * Checks the list of withdrawal requests in two ways: the two helpers that shorten an address and
 * choose a badge are called directly with tables of values, and the component is rendered with
 * whole requests. The requests mix ordinary values with unknown statuses, unreadable dates and
 * absent amounts, which have to be shown in some form rather than break the list.
 */
import { render, screen } from '@testing-library/react-native';

import { shortenAddress, withdrawalBadge, WithdrawalHistory } from './WithdrawalHistory';
import type { Withdrawal } from '../../api/resources';
import { colors } from '../../theme/tokens';

const FULL = '0x52908400098527886E0F7030069857D2E4169EE7';

// A shortened address keeps its first 10 and last 8 characters. At 18 these already cover the
// whole text, so it stays as it is; at 19 exactly one character, the 9, gives way to the dots.
it.each([
  ['an address of 18 characters', '0x1234567890abcdef', '0x1234567890abcdef'],
  ['an address of 19 characters', '0x1234567890abcdefA', '0x12345678...0abcdefA'],
  ['a full BEP20 address', FULL, '0x52908400...E4169EE7'],
  ['an empty address', '', ''],
])('shows %s, %j, as %j', (_case, address, shown) => {
  expect(shortenAddress(address)).toBe(shown);
});

// Statuses match by exact letter case, so Pending counts as unknown and gets an empty label in the
// warning colour. constructor is a name that plain objects inherit, so a bare lookup in an object
// would find a function there instead of nothing.
it.each([
  ['pending', 'PENDIENTE', colors.warning],
  ['approved', 'APROBADA', colors.gold],
  ['paid', 'PAGADA', colors.success],
  ['rejected', 'RECHAZADA', colors.danger],
  ['Pending', '', colors.warning],
  ['constructor', '', colors.warning],
])('a request with status %j has the badge %j', (status, label, color) => {
  expect(withdrawalBadge(status)).toEqual({ label, color });
});

/**
 * Between them the rows cover a note with text, an empty one and null, ids as number and as
 * string, a status without a label, and dates with a time, without one and unreadable.
 */
const REQUESTS: Withdrawal[] = [
  {
    id: 7,
    amountUsdt: 100.5,
    destinationAddress: FULL,
    status: 'rejected',
    createdAt: '2026-03-05T23:30:00Z',
    adminNote: 'Dirección no verificada',
  },
  {
    id: '6',
    amountUsdt: 2500,
    destinationAddress: '0x1234567890abcdef',
    status: 'paid',
    createdAt: '2026-03-01',
    adminNote: '',
  },
  {
    id: 5,
    amountUsdt: 100,
    destinationAddress: FULL,
    status: 'archived',
    createdAt: 'ayer',
    adminNote: null,
  },
];

it('shows each request in the order sent, with its amount, date, badge, address and note', () => {
  render(<WithdrawalHistory items={REQUESTS} />);
  // Matches come in tree order, so comparing the arrays also checks the order of the requests.
  // Amount and unit must be a single string, as separate children would make each entry an array.
  const amounts = screen.getAllByText(/ USDT$/).map((node) => node.props.children);
  expect(amounts).toEqual(['100,50 USDT', '2500,00 USDT', '100,00 USDT']);

  // A date and time is shown on the device's day (Madrid here); a date that does not read, raw.
  expect(screen.getByText('06/03/2026')).toBeOnTheScreen();
  // A date without a time keeps its day. The first request, at 23:30 UTC on 5 March, is already
  // 00:30 on the 6th in Madrid, so these checks need the tests to run in that time zone.
  expect(screen.getByText('01/03/2026')).toBeOnTheScreen();
  expect(screen.getByText('ayer')).toBeOnTheScreen();

  expect(screen.getByText('RECHAZADA')).toHaveStyle({ color: colors.danger });
  expect(screen.getByText('PAGADA')).toHaveStyle({ color: colors.success });

  expect(screen.getAllByText('0x52908400...E4169EE7')).toHaveLength(2);
  expect(screen.getByText('0x1234567890abcdef')).toBeOnTheScreen();
  expect(screen.getAllByText('DIRECCIÓN')).toHaveLength(3);
  // Only the note that has text is shown.
  expect(screen.getAllByText('NOTA')).toHaveLength(1);
  expect(screen.getByText('Dirección no verificada')).toBeOnTheScreen();
  expect(screen.queryByText('Sin solicitudes de retirada')).toBeNull();
});

it('draws the badge of an unknown status empty, outlined in the warning colour', () => {
  render(<WithdrawalHistory items={[REQUESTS[2]!]} />);
  // getByText fails on more than one match, so the badge has to be the only empty text in the row.
  const badgeText = screen.getByText('', { exact: true });
  expect(badgeText).toHaveStyle({ color: colors.warning });
});

it('shows the empty card for an empty list', () => {
  render(<WithdrawalHistory items={[]} />);
  expect(screen.getByText('Sin solicitudes de retirada')).toBeOnTheScreen();
  expect(
    screen.getByText('Aquí aparecerán tus solicitudes cuando realices una retirada.'),
  ).toBeOnTheScreen();
});

it('does not break on a request whose fields were missing, as the reader gives it', () => {
  const broken: Withdrawal = {
    id: 1,
    status: 'pending',
    amountUsdt: Number.NaN,
    destinationAddress: '',
    createdAt: '',
    adminNote: null,
  };
  render(<WithdrawalHistory items={[broken]} />);
  expect(screen.getByText('PENDIENTE')).toBeOnTheScreen();
  // An amount that is not a number is printed as such, not hidden or turned into zero.
  expect(screen.getByText('NaN USDT')).toBeOnTheScreen();
});
