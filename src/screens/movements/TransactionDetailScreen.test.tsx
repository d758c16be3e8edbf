/*
 * Renders the detail screen with one movement and checks what a user reads there: type, signed
 * amount, date, reference and status. Each case starts from the same completed profit and
 * overrides only the fields it is about. The tables also cover values the screen must survive,
 * such as an empty id, an amount that is not a number, an unknown status or an impossible date.
 */
import { screen } from '@testing-library/react-native';

import type { TransactionItem } from '../shared/movementRecords';
import { TransactionDetailScreen } from './TransactionDetailScreen';
import { renderScreen } from '../../testing/render';
import { colors } from '../../theme/tokens';

/**
 * A complete profit, so a case that changes one field still renders each row, "Concepto" included.
 */
const MOVEMENT: TransactionItem = {
  id: '42',
  type: 'profit',
  description: 'Rendimiento de marzo',
  amount: 42.5,
  date: '2026-03-05',
  status: 'completed',
};

/**
 * The overrides are spread after MOVEMENT and therefore win. A fresh onBack for each call keeps
 * press counts separate between tests.
 */
function setup(fields: Partial<TransactionItem> = {}) {
  const onBack = jest.fn();
  const view = renderScreen(
    <TransactionDetailScreen transaction={{ ...MOVEMENT, ...fields }} onBack={onBack} />,
    { navigation: false },
  );
  return { ...view, onBack };
}

it('shows the movement with its information and the closing note', () => {
  setup();
  expect(screen.getByRole('header', { name: 'DETALLE DEL MOVIMIENTO' })).toBeOnTheScreen();
  expect(screen.getByText('RENDIMIENTO')).toHaveStyle({ color: colors.textSecondary });
  expect(screen.getByLabelText('Descripción: Rendimiento de marzo')).toBeOnTheScreen();
  expect(screen.getByLabelText('Fecha: 05 de marzo de 2026')).toBeOnTheScreen();
  expect(screen.getByLabelText('Identificador: MOV-000042')).toBeOnTheScreen();
  expect(screen.getByText('MOVIMIENTO REGISTRADO')).toBeOnTheScreen();
  expect(
    screen.getByText('Este movimiento forma parte del historial de actividad de tu cuenta.'),
  ).toBeOnTheScreen();
});

it.each([
  ['42', 'MOV-000042'],
  ['', 'MOV-000000'],
  ['123456', 'MOV-123456'],
  ['1234567', 'MOV-1234567'],
  ['ab', 'MOV-0000ab'],
])('the id %p is shown as %p', (id, reference) => {
  // The id is padded as text and not read as a number, which is why 'ab' is accepted and an empty
  // id becomes six zeros.
  setup({ id });
  expect(screen.getByLabelText(`Identificador: ${reference}`)).toBeOnTheScreen();
});

it.each([
  ['deposit', 1500.5, 'DEPÓSITO', '+1500,50 USDT', colors.success, false],
  ['profit', 42.5, 'RENDIMIENTO', '+42,50 USDT', colors.success, true],
  ['withdrawal', -250, 'RETIRADA', '-250,00 USDT', colors.danger, false],
  ['deposit', 0, 'DEPÓSITO', '0,00 USDT', colors.success, false],
  // An amount that does not read is green, as on Home and in the list.
  ['withdrawal', Number.NaN, 'RETIRADA', 'NaN USDT', colors.success, false],
] as const)(
  'a %s of %p reads %p with %p; "Concepto" only for a profit',
  (type, amount, label, text, color, concept) => {
    // The colour follows the amount and not the type: a withdrawal of -250 is red, while one of
    // NaN is green.
    setup({ type, amount });
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByText(text)).toHaveStyle({ color });
    // queryByLabelText returns null when the row is absent, where getByLabelText would throw
    // before the negative check could run.
    const row = screen.queryByLabelText('Concepto: Rendimiento contractual');
    if (concept) expect(row).toBeOnTheScreen();
    else expect(row).toBeNull();
  },
);

it('a very large amount stays on one line, shrinking to 72 % at most', () => {
  setup({ amount: 123456789012.34 });
  const amount = screen.getByText('+123.456.789.012,34 USDT');
  // The three props work together: the font shrinks to keep the text on its one line, and 0.72 is
  // the floor for that shrinking.
  expect(amount).toHaveProp('numberOfLines', 1);
  expect(amount).toHaveProp('adjustsFontSizeToFit', true);
  expect(amount).toHaveProp('minimumFontScale', 0.72);
});

it.each([
  ['pending', 'PENDIENTE', colors.warning],
  ['completed', 'COMPLETADO', colors.success],
  ['rejected', 'RECHAZADO', colors.danger],
  ['revertido', 'COMPLETADO', colors.danger],
  ['', 'COMPLETADO', colors.danger],
])('a status %p is shown as %p in the badge and the last row', (status, label, color) => {
  // Any text can arrive as a status. 'revertido' and the empty string both keep the label
  // COMPLETADO but take the danger colour, so label and colour have to be checked separately.
  setup({ status });
  const shown = screen.getAllByText(label);
  expect(shown).toHaveLength(2);
  // Matches come in tree order, so the badge of the summary card is first and the "Estado" row
  // second.
  const [badge, row] = shown;
  expect(badge).toHaveStyle({ color });
  expect(row).toHaveStyle({ color });
  expect(screen.getByLabelText(`Estado: ${label}`)).toBeOnTheScreen();
});

// '2026-02-30' has the right shape but names no real day, so it must be refused and not rolled
// over into March.
it.each([['ayer'], [''], ['2026-02-30']])('a date %p shows "Fecha no disponible"', (date) => {
  setup({ date });
  expect(screen.getByLabelText('Fecha: Fecha no disponible')).toBeOnTheScreen();
});

it('both back controls return', async () => {
  const view = setup();
  await view.user.press(screen.getByRole('button', { name: 'Volver' }));
  await view.user.press(screen.getByRole('button', { name: 'VOLVER A MOVIMIENTOS' }));
  // One call from the header's control and one from the link at the foot make two.
  expect(view.onBack).toHaveBeenCalledTimes(2);
});
