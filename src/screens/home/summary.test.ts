/*
 * Checks the three readings the Home screen takes: the greeting name, the count of active
 * contracts and the account state, where one active contract outranks completed ones and a list
 * with neither reads as having no contracts.
 */
import { accountStateOf, activeCountOf, firstNameOf } from './summary';

describe('firstNameOf', () => {
  it.each([
    ['Lucía Ortega Ruiz', 'Lucía'],
    ['  Lucía   Ortega \t Ruiz  ', 'Lucía'],
    ['\nMaría-José\u00a0Pérez', 'María-José'],
    ['Lucía', 'Lucía'],
    ['', 'Cliente'],
    ['   ', 'Cliente'],
  ])('%p greets as %p', (fullName, expected) => {
    expect(firstNameOf(fullName)).toBe(expected);
  });
});

describe('active count and account state', () => {
  // Ids are just positions in the list; the functions under test read the status alone.
  const contracts = (...statuses: string[]) => statuses.map((status, id) => ({ id, status }));

  it.each([
    [contracts('active', 'completed', 'active'), 2, 'ACTIVA'],
    [contracts('completed', 'cancelled'), 0, 'COMPLETADA'],
    [contracts('cancelled'), 0, 'SIN CONTRATOS'],
    [[], 0, 'SIN CONTRATOS'],
    [contracts('Active', 'Completed'), 0, 'SIN CONTRATOS'],
    [contracts('Active', 'completed'), 0, 'COMPLETADA'],
    [contracts('active ', 'ACTIVE', '', 'pending'), 0, 'SIN CONTRATOS'],
  ])('%j gives %p active and %p', (list, count, state) => {
    expect(activeCountOf(list)).toBe(count);
    expect(accountStateOf(list)).toBe(state);
  });
});
