import { configure } from '@testing-library/react-native';

// Every test starts from an empty in-memory secure store.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

beforeEach(() => {
  const secureStore: { __store: Map<string, string> } = jest.requireMock('expo-secure-store');
  secureStore.__store.clear();
});

jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

// The icon font loads asynchronously and re-renders after each test has finished; a plain host
// element keeps the glyph name visible to assertions without that.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

// `findBy…` and `waitFor` give up after 1 s by default, which a busy CI machine can exceed while a
// whole navigator mounts and its loads settle. Waiting longer costs nothing when the screen is
// right and only delays the report when it is not.
configure({ asyncUtilTimeout: 10000 });

// The test renderer's views have no native commands, so the Android ripple (the platform's own
// drawing of a press) has nowhere to draw its hotspot; tests press without it.
jest.mock('react-native/Libraries/Components/Pressable/useAndroidRippleForView', () => ({
  __esModule: true,
  default: () => null,
}));
