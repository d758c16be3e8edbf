/*
 * Checks validateApiOrigin from both sides: the exact origin it returns for accepted settings, and
 * that refused ones throw an error naming the variable.
 */
import { validateApiOrigin } from './origin';

describe('API origin', () => {
  it.each([
    ['https://api.orvane.example', 'https://api.orvane.example'],
    ['HTTPS://API.Orvane.Example:8443/', 'https://api.orvane.example:8443'],
    ['http://localhost:4000', 'http://localhost:4000'],
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
    ['http://[::1]:4000', 'http://[::1]:4000'],
    ['http://10.0.2.2:4000', 'http://10.0.2.2:4000'],
  ])('accepts %s', (value, origin) => {
    expect(validateApiOrigin(value)).toBe(origin);
  });

  // Hosts must match whole, so a name that merely begins with localhost is refused over HTTP; port
  // 99999 fits the pattern's five digits and fails the later range check.
  it.each([
    'http://api.orvane.example',
    'http://192.168.1.10:4000',
    'http://localhost.evil.example',
    'ftp://localhost',
    'https://user:pw@api.orvane.example',
    'https://api.orvane.example/v1',
    'https://api.orvane.example?x=1',
    'https://api.orvane.example:99999',
    'api.orvane.example',
    '',
  ])('refuses %j', (value) => {
    expect(() => validateApiOrigin(value)).toThrow(/EXPO_PUBLIC_API_ORIGIN/);
  });
});
