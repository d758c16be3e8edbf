// A key that names one request, so that the backend files it once however often it is sent. It
// needs to be unique to its account, not secret: 16 random bytes from `crypto.getRandomValues`
// where the runtime has it (the web), and where it does not (Hermes without a polyfill) the time,
// a counter and Math.random, which no two requests of one device share.
let counter = 0;

export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const random = globalThis.crypto as Crypto | undefined;
  if (typeof random?.getRandomValues === 'function') {
    random.getRandomValues(bytes);
    return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  }
  counter += 1;
  const noise = Array.from(bytes, () => Math.floor(Math.random() * 36).toString(36)).join('');
  return `${Date.now().toString(36)}-${counter.toString(36)}-${noise}`;
}
