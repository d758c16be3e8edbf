// The one failure of every backend call. Its message is what a screen shows, verbatim.
export class ApiError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ApiError';
  }
}

// Transport and parser failures keep the platform's own wording.
export function asApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (error instanceof Error) return new ApiError(error.message, { cause: error });
  return new ApiError(String(error), { cause: error });
}
