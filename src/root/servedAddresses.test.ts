/*
 * Compares the backend's list of page addresses with the web app's linking table, read two levels
 * deep: tabs, then their screens. The same addresses are then put to the server's own check, with
 * a number in a record's place.
 */
import { linking } from './addresses.web';
import { APP_SCREENS, RECORD, isAppAddress } from '../../server/appAddresses';

type ScreenConfig = string | { path?: string; screens?: Record<string, ScreenConfig> };

const pathOf = (screen: ScreenConfig) =>
  typeof screen === 'string' ? screen : (screen.path ?? '');

// Every address of the linking table, a record's id written as the server's placeholder.
function linkedAddresses(): string[] {
  const tabs = (linking.config?.screens ?? {}) as Record<string, ScreenConfig>;
  return Object.values(tabs).flatMap((tab) => {
    const base = pathOf(tab);
    // A tab without screens adds no address, not even its own.
    const screens = typeof tab === 'string' ? {} : (tab.screens ?? {});
    return Object.values(screens).map((screen) => {
      const own = pathOf(screen).replace(/^:.*/, RECORD);
      // An empty path is the tab's first screen, which gives the tab's bare address.
      return own === '' ? base : `${base}/${own}`;
    });
  });
}

describe("the backend's list of the web app's addresses", () => {
  it('is the linking table', () => {
    const served = Object.entries(APP_SCREENS).flatMap(([tab, screens]) => [
      tab,
      ...screens.map((screen) => `${tab}/${screen}`),
    ]);
    // Sorted copies make order irrelevant, while a missing, extra or repeated address still fails.
    expect([...served].sort()).toEqual([...linkedAddresses()].sort());
  });

  it('answers the page at each address the app writes, a record by its id', () => {
    for (const address of linkedAddresses()) {
      const segments = address.replace(RECORD, '42').split('/');
      expect({ address, page: isAppAddress(segments) }).toEqual({ address, page: true });
    }
  });
});
