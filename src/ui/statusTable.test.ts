import { statusTable } from './statusTable';

describe('statusTable', () => {
  const wordOf = statusTable({ active: 'Activo', empty: '' }, (status) => `? ${status}`);

  it.each([
    ['active', 'Activo'],
    // A look that is empty text is still the table's own.
    ['empty', ''],
    ['Active', '? Active'],
    ['', '? '],
    // Names an object inherits are no statuses of the table.
    ['constructor', '? constructor'],
    ['toString', '? toString'],
    ['__proto__', '? __proto__'],
  ])('%p reads as %p', (status, word) => {
    expect(wordOf(status)).toBe(word);
  });
});
