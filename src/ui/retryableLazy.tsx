import { Suspense, use, type ComponentType, type ReactNode } from 'react';

import { ErrorBoundary } from './ErrorBoundary';

// What a lazily loaded piece shows in its place when its script did not arrive.
export const CHUNK_LOAD_FAILED = 'No se pudo cargar esta pantalla. Comprueba tu conexión.';

// A failed fetch of a piece's script, told apart from an error the piece throws once it is there.
class ChunkLoadError extends Error {
  constructor(failure: unknown) {
    super('A lazily loaded part of the app could not be fetched.', { cause: failure });
  }
}

const isChunkLoadError = (error: unknown): boolean => error instanceof ChunkLoadError;

interface Options {
  // What shows while the script is on its way.
  loading: ReactNode;
  // What stands in the piece's place when its script did not arrive; `retry` fetches it again.
  failed: (retry: () => void) => ReactNode;
}

// A lazily loaded component, and the way to fetch its code ahead of its first render.
export type LazyPiece<P extends object> = ComponentType<P> & {
  // Fetches the code now; a failure is forgotten, so the first render tries again.
  preload: () => Promise<void>;
};

// A component whose code the browser fetches when it is first rendered, like `React.lazy`, but
// whose failed fetch is not kept: `lazy` holds a rejected load for good, so the piece could never
// show without a new page. Here a failure is forgotten as soon as it is shown, and the next render
// of the piece (its retry control, or the next time it is opened) calls `load` again. A load that
// arrived is kept, so later renders show the piece at once.
export function retryableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { loading, failed }: Options,
): LazyPiece<P> {
  let attempt: Promise<ComponentType<P>> | null = null;

  const current = () =>
    (attempt ??= load().catch((failure: unknown) => {
      throw new ChunkLoadError(failure);
    }));
  // Only a failed fetch reaches the boundary (an error of the piece goes on above it).
  const forgetFailure = () => {
    attempt = null;
  };

  function Loaded(props: P) {
    const Piece = use(current());
    return <Piece {...props} />;
  }

  function RetryableLazy(props: P) {
    return (
      <ErrorBoundary handles={isChunkLoadError} fallback={failed} onCaught={forgetFailure}>
        <Suspense fallback={loading}>
          <Loaded {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }

  const preload = () => {
    const pending = current();
    return pending.then(
      () => undefined,
      () => {
        if (attempt === pending) attempt = null;
      },
    );
  };

  return Object.assign(RetryableLazy, { preload });
}
