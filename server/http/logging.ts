import type { FastifyServerOptions } from 'fastify';

// Secrets that could reach a log line through a request or an error: the bearer token and
// every body member that carries a password, a code, a token or a key.
export const SECRET_FIELDS = [
  'password',
  'currentPassword',
  'newPassword',
  'code',
  'mfaCode',
  'mfaToken',
  'accessToken',
  'secret',
  'recoveryCodes',
];

export const REDACTED_PATHS = [
  'req.headers.authorization',
  'headers.authorization',
  ...SECRET_FIELDS.flatMap((field) => [`body.${field}`, `req.body.${field}`, `res.body.${field}`]),
];

export function logOptions(logger: boolean | object): FastifyServerOptions['logger'] {
  if (logger === false) return false;
  const base = logger === true ? {} : logger;
  return { ...base, redact: { paths: REDACTED_PATHS, censor: '[oculto]' } };
}
