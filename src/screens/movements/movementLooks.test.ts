/*
 * Checks the label and colours a movement status gets in the list and in the detail, and how an
 * amount is written and coloured. Both tables call the functions directly, without rendering a
 * screen, so a row is one input with its full expected look.
 */
import { movementAmountText, movementDetailStatus, movementRowBadge } from './movementLooks';
import { colors } from '../../theme/tokens';
import { signedAmountColor } from '../../ui/signedAmountColor';

/**
 * Pending and unknown statuses share this background, so the label is what tells them apart in the
 * list.
 */
const AMBER = 'rgba(216, 165, 43, 0.12)';

describe('movement statuses', () => {
  it.each([
    ['pending', 'PENDIENTE', colors.warning, AMBER, colors.warning],
    ['completed', 'COMPLETADO', colors.success, 'rgba(63, 185, 80, 0.12)', colors.success],
    ['rejected', 'RECHAZADO', colors.danger, 'rgba(217, 83, 79, 0.12)', colors.danger],
    // Unknown values read "COMPLETADO": amber in the list, red in the detail.
    ['reversed', 'COMPLETADO', colors.warning, AMBER, colors.danger],
    ['Completed', 'COMPLETADO', colors.warning, AMBER, colors.danger],
    ['', 'COMPLETADO', colors.warning, AMBER, colors.danger],
    ['toString', 'COMPLETADO', colors.warning, AMBER, colors.danger],
  ])(
    '%p reads %p, in the list %p on %p, in the detail %p',
    (status, label, rowColor, background, detailColor) => {
      expect(movementRowBadge(status)).toEqual({ label, color: rowColor, background });
      expect(movementDetailStatus(status)).toEqual({ label, color: detailColor });
    },
  );
});

describe('movement amounts', () => {
  it.each([
    [1500.5, '+1500,50 USDT', colors.success],
    [1234567.891, '+1.234.567,89 USDT', colors.success],
    [0, '0,00 USDT', colors.success],
    [-250, '-250,00 USDT', colors.danger],
    // An amount that does not read is green, as on Home.
    [Number.NaN, 'NaN USDT', colors.success],
  ])('%p is written %p', (amount, text, color) => {
    // The plus needs an amount above zero, so 0 and NaN get none; 1234567.891 is cut to two
    // decimals.
    expect(movementAmountText(amount)).toBe(text);
    expect(signedAmountColor(amount)).toBe(color);
  });
});
