/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The factories call `require` themselves because Jest hoists `jest.mock` above the imports, where
// an imported binding would not be ready.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Vendor SDKs need their native modules; unit tests get inert stand-ins (a test of an
// adapter replaces them with its own jest.mock factory).
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(async () => ({})),
  getApp: jest.fn(() => ({})),
}));
// Each `getCrashlytics` call returns a new object with its own `setAttribute` mock, so a test that
// checks attributes has to hold the very object the code received.
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({ setAttribute: jest.fn(async () => null) })),
  recordError: jest.fn(),
  setCrashlyticsCollectionEnabled: jest.fn(async () => null),
}));
// Permission resolves to 1, which is `AUTHORIZED` in the enum above it. The two listeners return
// an unsubscribe function, so cleanup code can call it, and a null initial notification means no
// message opened the app.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => ''),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  getInitialNotification: jest.fn(async () => null),
  requestPermission: jest.fn(async () => 1),
  setBackgroundMessageHandler: jest.fn(),
}));
// Nothing is sent, but the mocks keep their calls, so a test can still check what was logged.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
  setUserProperty: jest.fn(async () => undefined),
}));
jest.mock('react-native-zendesk-messaging', () => ({
  initialize: jest.fn(async () => undefined),
  login: jest.fn(async () => ({})),
  logout: jest.fn(async () => undefined),
  openMessagingView: jest.fn(async () => undefined),
}));
// `__esModule` makes a default import resolve to the inner object; without it the import would get
// the whole wrapper and `initSdk` would be undefined.
jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  default: {
    initSdk: jest.fn(async () => 'ok'),
    logEvent: jest.fn(async () => 'ok'),
    disableAdvertisingIdentifier: jest.fn(),
    disableCollectASA: jest.fn(),
  },
}));
// Sign-in ends as cancelled unless a test overrides `signIn`. The two response checks really
// compare `type`, so an override that resolves with `success` is recognised without mocking them
// too.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(async () => ({ type: 'cancelled', data: null })),
    signOut: jest.fn(async () => null),
  },
  isCancelledResponse: jest.fn((response: { type: string }) => response.type === 'cancelled'),
  isSuccessResponse: jest.fn((response: { type: string }) => response.type === 'success'),
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED', IN_PROGRESS: 'IN_PROGRESS' },
}));
// Tests that import `memoryFiles` from that module share its maps with the code under test, as
// long as the module registry is not reset between the two imports.
jest.mock('expo-file-system', () => require('./expo-file-system-mock'));
