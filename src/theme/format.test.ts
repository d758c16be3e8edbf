import {
  formatDayMonth,
  formatDayMonthYear,
  formatLongDate,
  formatMoney,
  formatMoneyUsdt,
  formatNumber,
  formatShortDate,
} from './format';

describe('formatMoney', () => {
  it.each([
    [0, '0,00'],
    [1234.5, '1234,50'],
    [12345.5, '12.345,50'],
    [1234567.891, '1.234.567,89'],
    [0.005, '0,01'],
    [-0.005, '-0,01'],
    [1.005, '1,01'],
    [2.675, '2,68'],
    [-1234.5, '-1234,50'],
    [-1234567.891, '-1.234.567,89'],
    [-0, '0,00'],
    [-0.001, '0,00'],
    [1e21, '1.000.000.000.000.000.000.000,00'],
    [NaN, 'NaN'],
  ])('writes %p as %p', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  it('adds the unit after a space', () => {
    expect(formatMoneyUsdt(-1234567.891)).toBe('-1.234.567,89 USDT');
    expect(formatMoneyUsdt(0)).toBe('0,00 USDT');
  });
});

describe('formatNumber', () => {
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

// Jest gives each test file a copy of process.env, so setting TZ there never reaches the engine.
// The device's zone is what a formatter created without a `timeZone` resolves to; the tests set
// that default here, per formatter, which is also how a formatter cached across a change of zone
// would show itself.
function setDeviceZone(zone: string): void {
  const RealDateTimeFormat = Intl.DateTimeFormat;
  jest
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation(
      (locales, options) => new RealDateTimeFormat(locales, { timeZone: zone, ...options }),
    );
}

describe('date formats', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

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
    setDeviceZone(zone);
    expect(formats.map((format) => format(lateMorningUtc))).toEqual(morningTexts);
    expect(formats.map((format) => format(lateEveningUtc))).toEqual(eveningTexts);
  });

  it('follows a change of the device zone between calls', () => {
    setDeviceZone('America/Sao_Paulo');
    expect(formatLongDate(lateEveningUtc)).toBe('05 de marzo de 2024');
    jest.restoreAllMocks();
    setDeviceZone('Europe/Madrid');
    expect(formatLongDate(lateEveningUtc)).toBe('06 de marzo de 2024');
  });

  it.each(formats)('%p writes an unreadable date as "Fecha no disponible"', (format) => {
    expect(format(new Date('not a date'))).toBe('Fecha no disponible');
  });
});
