import { configure } from '@testing-library/react-native';

// Answers come over real HTTP from other processes, which a busy machine slows down.
configure({ asyncUtilTimeout: 5000 });

// Keep the debug log quiet in tests unless a test listens to it on purpose.
jest.spyOn(console, 'debug').mockImplementation(() => undefined);

// The iOS settings store has no native side under jest; tests start on an English phone.
jest.mock('react-native/Libraries/Settings/NativeSettingsManager', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ settings: { AppleLocale: 'en_US', AppleLanguages: ['en-US'] } }),
    setValues: jest.fn(),
    deleteValues: jest.fn(),
  },
}));

// react-native-maps has no native map under jest.
jest.mock('react-native-maps', () => jest.requireActual('./MapViewMock'));

// The services a test starts listen on ports chosen at run time (see testEndpoint.ts).
jest.mock('../config', () => jest.requireActual('./testEndpoint').configForTests());

// The device storage keeps the unit preference; each test starts with an empty in-memory store.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
beforeEach(() =>
  jest
    .requireMock<{ clear: () => Promise<void> }>('@react-native-async-storage/async-storage')
    .clear(),
);

// Expo's stand-in reports a US phone; tests start on a metric one, as the service's units.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-GB', regionCode: 'GB', measurementSystem: 'metric' }],
}));
