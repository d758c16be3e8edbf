/*
 * Checks what replaces an app that throws while rendering, and what RECARGAR then does on each
 * platform. One shared flag decides whether Home throws, another which real page adapter the mock
 * calls.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootBoundary } from './RootBoundary';
import { holdBackCaughtErrorReports } from '../testing/caughtErrors';
import { colors } from '../theme/tokens';

// Each platform's own adapter, chosen per case.
let mockPlatform: 'native' | 'web' = 'native';
// Jest hoists this call above the imports and lets its factory use outer variables only if their
// names start with `mock`.
jest.mock('../platform/page', () => ({
  // Picks the adapter on each call, so one mock serves both platforms.
  reloadApp: (remount: () => void) =>
    jest
      .requireActual<{ reloadApp: (remount: () => void) => void }>(
        mockPlatform === 'web' ? '../platform/page.web' : '../platform/page',
      )
      .reloadApp(remount),
}));

let broken = true;
function Home() {
  if (broken) throw new Error('undefined is not a function');
  return <Text>Hola, Lucía</Text>;
}

const reload = jest.fn();

holdBackCaughtErrorReports();
beforeEach(() => {
  broken = true;
  // Configurable, so the next test can define it again.
  Object.defineProperty(window, 'location', { value: { reload }, configurable: true });
});

it('shows "Algo ha fallado." on the dark background in place of an app that threw', () => {
  render(
    <RootBoundary>
      <Home />
    </RootBoundary>,
  );
  expect(screen.getByText('Algo ha fallado.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'RECARGAR' })).toBeOnTheScreen();
  expect(screen.queryByText('undefined is not a function')).toBeNull();
  // The outermost view, the one that fills the window.
  expect(screen.root).toHaveStyle({ backgroundColor: colors.background });
});

it.each([
  ['the phone mounts the app again', 'native', true, 0],
  ['the browser loads the page again', 'web', false, 1],
] as const)('RECARGAR: %s', async (_case, platform, remounted, reloads) => {
  mockPlatform = platform;
  const user = userEvent.setup();
  render(
    <RootBoundary>
      <Home />
    </RootBoundary>,
  );
  // Must come before the press, or the remounted Home would throw again.
  broken = false;
  await user.press(screen.getByRole('button', { name: 'RECARGAR' }));
  // The faked page reload does nothing, so in the browser case Home stays absent.
  expect(screen.queryByText('Hola, Lucía') !== null).toBe(remounted);
  expect(reload).toHaveBeenCalledTimes(reloads);
});
