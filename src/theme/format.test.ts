/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 */
import {
  formatDayMonth,
  formatDayMonthYear,
  formatLongDate,
  formatMoney,
  formatMoneyUsdt,
  formatNumber,
  formatSignedMoney,
  formatSignedMoneyUsdt,
  formatShortDate,
} from './format';

/**
 * The test environment named in the docblock puts this function on the global object; the
 * declaration only gives it a type.
 */
declare function setDeviceTimeZone(zone: string): void;

// The locale's own formatter, on a value already rounded to cents with halves away from zero.
const localeMoney = new Intl.NumberFormat('es-ES', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

describe('formatMoney', () => {
  // Halves round away from zero by the decimal digits of the number, not by its binary value:
  // 1.005 is stored slightly below 1.005 and must still give 1,01. A negative amount that rounds
  // to zero loses its minus, as -0.001 does. Thousands are grouped only from five integer digits
  // on, so 1234.5 has no point and 12345.5 has one.
  it.each([
    [0, '0,00'],
    [1234.5, '1234,50'],
    [12345.5, '12.345,50'],
    [123456.5, '123.456,50'],
    [1234567.891, '1.234.567,89'],
    [0.005, '0,01'],
    [-0.005, '-0,01'],
    [1.005, '1,01'],
    [2.675, '2,68'],
    [9999.995, '10.000,00'],
    [-1234.5, '-1234,50'],
    [-1234567.891, '-1.234.567,89'],
    [-0, '0,00'],
    [-0.001, '0,00'],
    [5e-324, '0,00'],
    [90071992547409.9, '90.071.992.547.409,90'],
    [123456789012345.67, '123.456.789.012.345,67'],
    [-123456789012345.67, '-123.456.789.012.345,67'],
    [1e21, '1.000.000.000.000.000.000.000,00'],
    [-(2 ** 60), '-1.152.921.504.606.847.000,00'],
    [NaN, 'NaN'],
    [Infinity, '∞'],
    [-Infinity, '-∞'],
  ])('writes %p as %p', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  it('writes every cent of a wide range as the locale formatter does', () => {
    const values = [];
    // Steps of 9.97 from -2000.00 up to 20,000 cross zero and the change from four to five integer
    // digits. These values have at most two decimals, so the two formatters cannot differ over how
    // a half is rounded.
    for (let cents = -200_000; cents <= 2_000_000; cents += 997) values.push(cents / 100);
    // Adds 0.09, 0.99, 9.99 and so on up to 9999999999999.99, one more digit each time, to reach
    // every new group of thousands.
    for (let digits = 1; digits <= 15; digits += 1) values.push(Number('9'.repeat(digits)) / 100);
    expect(values.map(formatMoney)).toEqual(values.map((value) => localeMoney.format(value)));
  });

  it('adds the unit after a space', () => {
    expect(formatMoneyUsdt(-1234567.891)).toBe('-1.234.567,89 USDT');
    expect(formatMoneyUsdt(0)).toBe('0,00 USDT');
  });
});

describe('formatSignedMoney', () => {
  // Zero takes a plus whichever sign it is stored with, while NaN takes none.
  it.each([
    [5, '+5,00'],
    [0, '+0,00'],
    [-0, '+0,00'],
    [1234567.891, '+1.234.567,89'],
    // Below zero the format's own minus, and no plus before it.
    [-5, '-5,00'],
    [-0.005, '-0,01'],
    [-(2 ** 60), '-1.152.921.504.606.847.000,00'],
    [NaN, 'NaN'],
    [Infinity, '+∞'],
    [-Infinity, '-∞'],
  ])('writes %p as %p', (value, text) => {
    expect(formatSignedMoney(value)).toBe(text);
  });

  it('adds the unit after a space', () => {
    expect(formatSignedMoneyUsdt(-5)).toBe('-5,00 USDT');
    expect(formatSignedMoneyUsdt(0)).toBe('+0,00 USDT');
  });
});

describe('formatNumber', () => {
  // Unlike money, a plain number has no fixed decimals: 5000 gets none, and 1234.5678 is rounded
  // to three.
  it.each([
    [5000, '5000'],
    [12345, '12.345'],
    [1234.5678, '1234,568'],
    [0.5, '0,5'],
    [-100, '-100'],
  ])('writes %p as %p', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});

describe('date formats', () => {
  // The zone belongs to the whole process, so without this a test would leave its own zone to the
  // next one.
  afterEach(() => setDeviceTimeZone('Europe/Madrid'));

  // The order matters: the expected texts below, and the locale options of the later test, are
  // matched to these formats by position.
  const formats = [formatShortDate, formatDayMonth, formatDayMonthYear, formatLongDate];
  const fifthOfMarch = ['05/03/2024', '05 mar', '05 mar 2024', '05 de marzo de 2024'];
  const sixthOfMarch = ['06/03/2024', '06 mar', '06 mar 2024', '06 de marzo de 2024'];

  // 11:30 UTC on 5 March 2024 is already past midnight in Auckland (UTC+13); 23:30 UTC is past
  // midnight in Madrid (UTC+1) and still the evening before in São Paulo (UTC-3).
  const lateMorningUtc = new Date('2024-03-05T11:30:00Z');
  const lateEveningUtc = new Date('2024-03-05T23:30:00Z');

  it.each([
    ['Europe/Madrid', fifthOfMarch, sixthOfMarch],
    ['America/Sao_Paulo', fifthOfMarch, fifthOfMarch],
    ['Pacific/Auckland', sixthOfMarch, sixthOfMarch],
  ])('writes each instant on the day it falls on in %s', (zone, morningTexts, eveningTexts) => {
    setDeviceTimeZone(zone);
    expect(formats.map((format) => format(lateMorningUtc))).toEqual(morningTexts);
    expect(formats.map((format) => format(lateEveningUtc))).toEqual(eveningTexts);
  });

  it('follows a change of the device zone between calls', () => {
    setDeviceTimeZone('America/Sao_Paulo');
    expect(formatLongDate(lateEveningUtc)).toBe('05 de marzo de 2024');
    // An Intl.DateTimeFormat fixes its zone when it is created, so a format that kept one from the
    // first call would still write the 5th here.
    setDeviceTimeZone('Europe/Madrid');
    expect(formatLongDate(lateEveningUtc)).toBe('06 de marzo de 2024');
  });

  it('writes every month and far years as the locale formatter does', () => {
    const options: Intl.DateTimeFormatOptions[] = [
      { day: '2-digit', month: '2-digit', year: 'numeric' },
      { day: '2-digit', month: 'short' },
      { day: '2-digit', month: 'short', year: 'numeric' },
      { day: '2-digit', month: 'long', year: 'numeric' },
    ];
    const dates = [];
    // Gives 1 January, 2 February and so on to 12 December, so a mix-up of day and month shows in
    // every pair but the equal ones' own: all twelve month names are covered, with padded and
    // unpadded days.
    for (let month = 0; month < 12; month += 1) dates.push(new Date(2024, month, month + 1));
    for (const year of [5, 999, 1582, 1900, 9999, 10000, 0, -1, 275759]) {
      const date = new Date(2024, 6, 31, 12);
      // The year is set afterwards because the Date constructor would read 5 as 1905. The list
      // takes in years of one to six digits, zero and a negative year.
      date.setFullYear(year);
      dates.push(date);
    }
    for (const zone of ['Europe/Madrid', 'Pacific/Chatham']) {
      setDeviceTimeZone(zone);
      // Built anew after each zone change, since these formatters would otherwise go on writing
      // the days of the earlier zone.
      const locale = options.map((option) => new Intl.DateTimeFormat('es-ES', option));
      for (const date of dates) {
        expect(formats.map((format) => format(date))).toEqual(
          locale.map((formatter) => formatter.format(date)),
        );
      }
    }
  });

  it.each(formats)('%p writes an unreadable date as "Fecha no disponible"', (format) => {
    // The Date constructor does not throw on such text but holds NaN, which Intl.DateTimeFormat
    // refuses with a RangeError. Each format has to return the fixed text instead, and
    // `formatLocalDate` relies on that for days it cannot read.
    expect(format(new Date('not a date'))).toBe('Fecha no disponible');
  });
});
