// The origin is read once, as the module loads: each case loads it afresh under its own setting.
function loadOrigin(value: string | undefined): string {
  const saved = process.env.EXPO_PUBLIC_API_ORIGIN;
  // Node turns an assigned undefined into the text "undefined", which would count as a configured
  // origin, so an unset variable has to be deleted.
  if (value === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
  else process.env.EXPO_PUBLIC_API_ORIGIN = value;
  try {
    let origin = '';
    // The callback gets a module registry of its own; from the shared one, a second load would
    // return the cached module with the first origin.
    jest.isolateModules(() => {
      origin = jest.requireActual<typeof import('./config')>('./config').API_BASE;
    });
    return origin;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
    else process.env.EXPO_PUBLIC_API_ORIGIN = saved;
  }
}

describe('the API origin setting', () => {
  it.each([
    [undefined, 'http://localhost:4000/v1'],
    ['', 'http://localhost:4000/v1'],
    ['https://API.Orvane.Example/', 'https://api.orvane.example/v1'],
    ['http://10.0.2.2:4000', 'http://10.0.2.2:4000/v1'],
  ])('%j gives the base %s', (value, base) => {
    expect(loadOrigin(value)).toBe(base);
  });

  it('refuses an origin that is neither HTTPS nor loopback nor the emulator alias', () => {
    // The throw happens while the module loads and passes out through loadOrigin, whose finally
    // block still restores the setting.
    expect(() => loadOrigin('http://192.168.1.10:4000')).toThrow(
      'EXPO_PUBLIC_API_ORIGIN must use https:// (http:// is allowed only for localhost, 127.0.0.1, [::1], 10.0.2.2), got "http://192.168.1.10:4000".',
    );
  });
});
