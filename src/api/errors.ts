// What went wrong, besides the text a screen shows: screens branch on the kind, never on the text.
// - network: no connection, or the connection broke off while the reply was read;
// - timeout: the server did not answer in time, and the request was given up;
// - unreadable: the server answered something the app cannot read (broken JSON, a wrong shape);
// - refused: the server answered with a refusal (a status outside 200 to 299) or the call itself
//   refused before sending (a code of the wrong length, no stored session);
// - storage: the device's secure store could not be read or written.
export type ApiErrorKind = 'network' | 'timeout' | 'unreadable' | 'refused' | 'storage';

export interface ApiErrorOptions {
  kind: ApiErrorKind;
  // The reply's status, when a reply came.
  status?: number;
  cause?: unknown;
}

// The one failure of every backend call. Its message is what a screen shows, verbatim.
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly status: number | undefined;

  constructor(message: string, options: ApiErrorOptions) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'ApiError';
    this.kind = options.kind;
    this.status = options.status;
  }
}

// The failures that the platform would word in English, worded once for every call.
export const CONNECTION_FAILED = 'No se pudo conectar con el servidor. Comprueba tu conexión.';
export const TIMED_OUT = 'El servidor no responde. Comprueba tu conexión e inténtalo de nuevo.';
export const INVALID_REPLY = 'El servidor ha enviado una respuesta no válida.';
export const STORAGE_FAILED = 'No se pudo acceder al almacenamiento seguro del dispositivo.';
// Shown by the Login screen when a signed-in request found the session ended.
export const SESSION_ENDED = 'Tu sesión ha terminado. Inicia sesión de nuevo.';

export function unreadableReply(cause?: unknown): ApiError {
  return new ApiError(INVALID_REPLY, { kind: 'unreadable', cause });
}

// A reply that arrived and parsed but lacks a member its reader needs. The request itself went
// through, so a screen that reads several replies in steps can fail at the step that reads it.
export class MissingMember extends ApiError {
  constructor() {
    super(INVALID_REPLY, { kind: 'unreadable' });
  }
}
