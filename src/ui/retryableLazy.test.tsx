/*
 * Checks how a lazily loaded piece fails, recovers and is kept, with the test deciding when each
 * fetch ends. `heldPiece` records a deferred promise for every call of `load`, and a test settles
 * them by index while the call count tells a new fetch from a kept one. Each `heldPiece` call
 * makes its own lazy component, so no test inherits another's attempt.
 */
import { act, renderAsync, screen, userEvent } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { ErrorCard } from './LoadStateCard';
import { CHUNK_LOAD_FAILED, retryableLazy } from './retryableLazy';
import { holdBackCaughtErrorReports } from '../testing/caughtErrors';
import { deferred } from '../testing/deferred';

type PieceProps = { name: string };
type PieceComponent = (props: PieceProps) => ReactNode;

const Piece: PieceComponent = ({ name }) => <Text>{`Pieza ${name}`}</Text>;

// A piece whose fetches the test settles one by one, in the order they started.
function heldPiece() {
  // Index 0 is the first call of `load` and index 1 the retry, so a test can settle one and leave
  // the other pending.
  const fetches: ReturnType<typeof deferred<PieceComponent>>[] = [];
  const load = jest.fn(() => {
    const fetch = deferred<PieceComponent>();
    fetches.push(fetch);
    return fetch.promise;
  });
  const Lazy = retryableLazy(load, {
    loading: <Text>Cargando</Text>,
    failed: (retry) => <ErrorCard message={CHUNK_LOAD_FAILED} onRetry={retry} />,
  });
  const fetch = (index: number) => {
    // Asking for a fetch that `load` was never called for fails here by number, not later on an
    // undefined value.
    const started = fetches[index];
    if (!started) throw new Error(`fetch ${index} has not started`);
    return started;
  };
  return { load, Lazy, fetch };
}

// The rest of the app, which must stay whatever happens to the piece.
function Shell({ children }: { children?: ReactNode }) {
  return (
    <View>
      <Text>Pestañas</Text>
      {children}
    </View>
  );
}

holdBackCaughtErrorReports();

describe('a piece whose script did not arrive', () => {
  it('shows the card in its place only; REINTENTAR fetches it again and shows it', async () => {
    const user = userEvent.setup();
    const { load, Lazy, fetch } = heldPiece();
    const view = await renderAsync(
      <Shell>
        <Lazy name="A" />
      </Shell>,
    );
    expect(screen.getByText('Cargando')).toBeOnTheScreen();
    // The rejection reaches the boundary as a ChunkLoadError with this failure as its cause, which
    // is why the card's own text shows and this message does not.
    await act(async () => fetch(0).reject(new Error('Loading module failed.')));

    expect(screen.getByText(CHUNK_LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.getByText('Pestañas')).toBeOnTheScreen();
    expect(screen.queryByText('Loading module failed.')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'REINTENTAR' }));
    // The boundary had already cleared the failed attempt, so the render after the press finds
    // none and calls `load` again.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Cargando')).toBeOnTheScreen();
    await act(async () => fetch(1).resolve(Piece));

    expect(screen.getByText('Pieza A')).toBeOnTheScreen();
    expect(screen.getByText('Pestañas')).toBeOnTheScreen();
    expect(screen.queryByText(CHUNK_LOAD_FAILED)).toBeNull();

    // What arrived is kept: another opening shows the piece at once, with no fetch.
    await view.rerenderAsync(
      <Shell>
        <Lazy name="A" />
        <Lazy name="B" />
      </Shell>,
    );
    // B has never been rendered before, but it shares its attempt with A because both come from
    // the same `retryableLazy` call.
    expect(screen.getByText('Pieza B')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is fetched again when it is next opened, without its retry control', async () => {
    const { load, Lazy, fetch } = heldPiece();
    const view = await renderAsync(
      <Shell>
        <Lazy name="A" />
      </Shell>,
    );
    // A TypeError is wrapped like any other rejection, so the kind of failure does not matter to
    // the boundary.
    await act(async () => fetch(0).reject(new TypeError('Failed to fetch')));
    expect(screen.getByText(CHUNK_LOAD_FAILED)).toBeOnTheScreen();

    // Leaving the piece out unmounts its boundary along with the error it held; the next mount
    // starts with no attempt.
    await view.rerenderAsync(<Shell />);
    await view.rerenderAsync(
      <Shell>
        <Lazy name="A" />
      </Shell>,
    );
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetch(1).resolve(Piece));
    expect(screen.getByText('Pieza A')).toBeOnTheScreen();
  });
});

it('an error the piece throws once it has arrived goes on to the boundary above', async () => {
  const { Lazy, fetch } = heldPiece();
  const Broken: PieceComponent = () => {
    throw new Error('undefined is not an object');
  };
  await renderAsync(
    <ErrorBoundary fallback={() => <Text>Algo ha fallado.</Text>}>
      <Shell>
        <Lazy name="A" />
      </Shell>
    </ErrorBoundary>,
  );
  // The fetch itself succeeds, so what `Broken` throws while rendering is no ChunkLoadError and
  // the piece's own boundary does not take it.
  await act(async () => fetch(0).resolve(Broken));
  expect(screen.getByText('Algo ha fallado.')).toBeOnTheScreen();
  expect(screen.queryByText(CHUNK_LOAD_FAILED)).toBeNull();
});

describe('a piece fetched ahead of its first render', () => {
  it('shows at once once fetched, with no fetch of its own', async () => {
    const { load, Lazy, fetch } = heldPiece();
    const preloaded = Lazy.preload();
    // `preload` calls `load` before it returns, so fetch 0 already exists here without a render.
    fetch(0).resolve(Piece);
    await preloaded;
    await renderAsync(<Lazy name="A" />);
    expect(screen.getByText('Pieza A')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a fetch that failed, so that its first render fetches it again', async () => {
    const { load, Lazy, fetch } = heldPiece();
    const preloaded = Lazy.preload();
    fetch(0).reject(new Error('Loading module failed.'));
    // The promise resolves even though the fetch failed, and waiting for it ensures that the
    // attempt is cleared before the render below.
    await expect(preloaded).resolves.toBeUndefined();
    await renderAsync(<Lazy name="A" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetch(1).resolve(Piece));
    expect(screen.getByText('Pieza A')).toBeOnTheScreen();
  });
});
