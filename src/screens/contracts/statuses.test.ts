/*
 * Pins the label, text colour and tint that a contract's status leads to on the card and in the
 * detail, and the word in the detail's state row. Known statuses look alike in both badges; the
 * rows for other values show where the three lookups part ways.
 */
import { contractBadge, contractDetailBadge, contractStateWord } from './statuses';
import { colors } from '../../theme/tokens';

/**
 * Written out here instead of imported, so a changed tint in the statuses module fails these
 * tests.
 */
const GREEN = 'rgba(76, 175, 80, 0.08)';

describe('the badge of a contract card', () => {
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
    expect(contractBadge(status)).toEqual({ label, color, background });
  });
});

// The fallback puts the raw status in capitals: 'Active' misses the lower-case key and becomes
// 'ACTIVE', and an empty status gives an empty label.
describe('the badge of a contract detail', () => {
  it.each([
    ['active', 'ACTIVO', colors.success, GREEN],
    ['completed', 'COMPLETADO', colors.warning, 'rgba(216, 165, 43, 0.08)'],
    ['cancelled', 'CANCELADO', colors.danger, 'rgba(217, 83, 79, 0.08)'],
    // Any other value, a differently written known one among them, is shown in capitals on green.
    ['suspendido', 'SUSPENDIDO', colors.success, GREEN],
    ['en revisión', 'EN REVISIÓN', colors.success, GREEN],
    ['Active', 'ACTIVE', colors.success, GREEN],
    ['constructor', 'CONSTRUCTOR', colors.success, GREEN],
    ['', '', colors.success, GREEN],
  ])('for %p reads %p', (status, label, color, background) => {
    expect(contractDetailBadge(status)).toEqual({ label, color, background });
  });
});

// Here an unknown status keeps its own casing. 'constructor' exists on plain objects by
// inheritance, so the row demands that it still count as unknown.
describe('the state row of the contract detail', () => {
  it.each([
    ['active', 'Activo'],
    ['completed', 'Completado'],
    ['cancelled', 'Cancelado'],
    ['en revisión', 'en revisión'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('for %p reads %p', (status, word) => {
    expect(contractStateWord(status)).toBe(word);
  });
});
