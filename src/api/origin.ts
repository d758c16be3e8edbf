// The API origin carries bearer tokens and passwords, so it must be HTTPS. Plain HTTP is accepted
// only for hosts that never leave the machine: loopback and the Android emulator's alias of it.
const PLAIN_HTTP_HOSTS = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];

// scheme://host[:port] and nothing else (no credentials, path, query or fragment). React Native's
// URL class lacks most getters, so the origin is read with a pattern rather than `new URL`.
const ORIGIN_PATTERN = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?\/?$/i;

export function validateApiOrigin(value: string): string {
  const match = ORIGIN_PATTERN.exec(value.trim());
  if (!match) {
    throw new Error(
      `EXPO_PUBLIC_API_ORIGIN must be a scheme and host such as https://api.example.com, got "${value}".`,
    );
  }
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase();
  const port = match[3];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    throw new Error(`EXPO_PUBLIC_API_ORIGIN has an invalid port: "${value}".`);
  }
  if (scheme === 'http' && !PLAIN_HTTP_HOSTS.includes(host)) {
    throw new Error(
      `EXPO_PUBLIC_API_ORIGIN must use https:// (http:// is allowed only for ${PLAIN_HTTP_HOSTS.join(', ')}), got "${value}".`,
    );
  }
  return `${scheme}://${host}${port === undefined ? '' : `:${port}`}`;
}
