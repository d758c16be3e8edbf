import { contractCardBadge, contractDetailBadge, contractStateWord } from './statuses';
import { colors } from '../../theme/tokens';

const GREEN = 'rgba(76, 175, 80, 0.08)';

describe('the badge of the contract card', () => {
  it.each([
    ['active', 'ACTIVO', colors.success, GREEN],
    ['completed', 'COMPLETADO', colors.warning, 'rgba(216, 165, 43, 0.08)'],
    ['cancelled', 'CANCELADO', colors.danger, 'rgba(217, 83, 79, 0.08)'],
    // Any other value, a differently written known one among them, is "CANCELADO" on green.
    ['paused', 'CANCELADO', colors.success, GREEN],
    ['Active', 'CANCELADO', colors.success, GREEN],
    ['', 'CANCELADO', colors.success, GREEN],
    ['constructor', 'CANCELADO', colors.success, GREEN],
  ])('for %p reads %p', (status, label, color, background) => {
    expect(contractCardBadge(status)).toEqual({ label, color, background });
  });
});

describe('the contract detail', () => {
  it.each([
    ['active', 'ACTIVO', 'Activo'],
    ['completed', 'COMPLETED', 'Completado'],
    ['cancelled', 'CANCELLED', 'Cancelado'],
    ['en revisión', 'EN REVISIÓN', 'en revisión'],
    ['constructor', 'CONSTRUCTOR', 'constructor'],
    ['', '', ''],
  ])('for %p shows the badge %p, always green, and the state %p', (status, label, word) => {
    expect(contractDetailBadge(status)).toEqual({
      label,
      color: colors.success,
      background: GREEN,
    });
    expect(contractStateWord(status)).toBe(word);
  });
});
