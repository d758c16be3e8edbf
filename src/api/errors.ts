// The one failure of every backend call. Its message is what a screen shows, verbatim.
export class ApiError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ApiError';
  }
}

// The two failures that the platform would word in English, worded once for every call.
export const CONNECTION_FAILED = 'No se pudo conectar con el servidor. Comprueba tu conexión.';
export const INVALID_REPLY = 'El servidor ha enviado una respuesta no válida.';

// Any other failure (the secure store's, say) keeps its own text.
export function asApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (error instanceof Error) return new ApiError(error.message, { cause: error });
  return new ApiError(String(error), { cause: error });
}
