/*
 * Holds the backend's list of page addresses and the web app's linking table to each other. The
 * table is walked down to its leaves, and each address is written in the server's form; one test
 * compares the two lists, the other puts each address to the server's own check.
 */
import { linking } from './linking.web';
import { APP_SCREENS, RECORD, isAppAddress } from '../../../server/http/appAddresses';

type ScreenConfig = string | { path?: string; screens?: Record<string, ScreenConfig> };

const pathOf = (screen: ScreenConfig) =>
  typeof screen === 'string' ? screen : (screen.path ?? '');

// Every address of the linking table, a record's id written as the server's placeholder, a flow's
// steps below their screen's address.
function addressesOf(base: string, screens: Record<string, ScreenConfig>): string[] {
  return Object.values(screens).flatMap((screen) => {
    // A path that starts with a colon is a parameter and is replaced whole: `:id` becomes the
    // value of `RECORD`.
    const own = pathOf(screen).replace(/^:.*/, RECORD);
    const address = own === '' ? base : `${base}/${own}`;
    const steps = typeof screen === 'string' ? undefined : screen.screens;
    // A screen with steps adds only their addresses; its own appears when a step's path is empty.
    return steps ? addressesOf(address, steps) : [address];
  });
}

function linkedAddresses(): string[] {
  const tabs = (linking.config?.screens ?? {}) as Record<string, ScreenConfig>;
  return [...new Set(addressesOf('', tabs).map((address) => address.replace(/^\//, '')))];
}

describe("the backend's list of the web app's addresses", () => {
  it('is the linking table', () => {
    const served = Object.entries(APP_SCREENS).flatMap(([tab, screens]) => [
      tab,
      ...screens.map((screen) => `${tab}/${screen}`),
    ]);
    expect([...served].sort()).toEqual([...linkedAddresses()].sort());
  });

  it('answers the page at each address the app writes, a record by its id', () => {
    for (const address of linkedAddresses()) {
      const segments = address.replace(RECORD, '42').split('/');
      // The address stands on both sides so that a failure names it.
      expect({ address, page: isAppAddress(segments) }).toEqual({ address, page: true });
    }
  });
});
