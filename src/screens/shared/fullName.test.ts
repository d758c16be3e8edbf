/*
 * Runs the name helpers over tables of typed input and expected text, then checks the trimming set
 * itself against a pattern that takes the space separators from the engine's own Unicode data.
 * Splitting and joining both rest on that set, so the last test guards the two tables as well.
 */
import { joinFullName, splitFullName, trimWhiteSpace } from './fullName';

describe('splitFullName', () => {
  it.each([
    ['  Lucía   Ortega  Ruiz ', 'Lucía', 'Ortega Ruiz'],
    ['Lucía', 'Lucía', ''],
    ['', '', ''],
    [' \t\n ', '', ''],
    ['Lucía\u00a0Ortega', 'Lucía', 'Ortega'],
    ['Lucía\u2028Ortega\u2029\u2029Ruiz', 'Lucía', 'Ortega Ruiz'],
    ['\ufeffLucía\u3000Ortega\u202fRuiz\v\f\r', 'Lucía', 'Ortega Ruiz'],
    // Neither the zero-width space nor the Mongolian vowel separator is white space.
    ['Ana\u200bMaría Ruiz', 'Ana\u200bMaría', 'Ruiz'],
    ['Ana\u180eMaría', 'Ana\u180eMaría', ''],
  ])('%j gives %j and %j', (fullName, firstName, lastName) => {
    expect(splitFullName(fullName)).toEqual({ firstName, lastName });
  });
});

describe('joinFullName', () => {
  it.each([
    ['  Ana María ', ' Ortega ', 'Ana María Ortega'],
    ['Ana', '', 'Ana'],
    ['', 'Ortega', 'Ortega'],
    ['', '', ''],
    ['\u2028Ana\u2029', '\u3000\u00a0', 'Ana'],
    // Inside a part the white space stays as typed.
    ['Ana\u00a0\u00a0María', 'Ruiz\tGómez', 'Ana\u00a0\u00a0María Ruiz\tGómez'],
  ])('%j and %j give %j', (firstName, lastName, fullName) => {
    expect(joinFullName(firstName, lastName)).toBe(fullName);
  });
});

it('trims exactly the line breaks, the separators, U+FEFF and every space separator', () => {
  const expected = /[\t\n\v\f\r\u2028\u2029\ufeff]|\p{Zs}/u;
  const mismatches: string[] = [];
  // Category Zs has no character above U+FFFF, so single UTF-16 units cover it.
  for (let code = 0; code <= 0xffff; code += 1) {
    const char = String.fromCharCode(code);
    // The "a" stops both trims, so only a character removed at both ends leaves "a" alone.
    const trimmed = trimWhiteSpace(`${char}a${char}`) === 'a';
    if (trimmed !== expected.test(char)) mismatches.push(code.toString(16));
  }
  expect(mismatches).toEqual([]);
});
