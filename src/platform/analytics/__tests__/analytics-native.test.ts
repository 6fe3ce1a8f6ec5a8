/*
 * Checks what the native analytics sends, on whichever platform Jest runs as, by comparing ordered
 * lists of calls. Flurry calls are recorded below its own JavaScript, at the native module;
 * Firebase calls are recorded at the library's functions. The mocks and the tests share three
 * arrays, which are emptied before each test, so each expected list is the complete traffic of one
 * test.
 */
import { NativeModules, Platform, type NativeModules as NativeModulesType } from 'react-native';

import { createAnalytics } from '..';

// Neither SDK ships a Jest mock. Flurry's own JavaScript runs here over a recording native
// module, so the platform choices it makes (which key, which settings) are its real ones.
const mockFlurryCalls: string[] = [];
// Jest moves this call above the imports, so the module is in place before Flurry's JavaScript
// loads. The factory runs before `mockFlurryCalls` is initialised; that works because only the
// recorded methods read it, when they are called.
jest.mock('react-native-flurry-sdk', () => {
  const { NativeModules } = jest.requireActual<{ NativeModules: typeof NativeModulesType }>('react-native');
  NativeModules.ReactNativeFlurry = new Proxy(
    {},
    {
      // Whatever name is asked for yields a function that writes its call down as text:
      // `setUserId` with "project-42" becomes `setUserId("project-42")`.
      get: (_, name) => (...args: unknown[]) =>
        void mockFlurryCalls.push(`${String(name)}(${args.map((a) => JSON.stringify(a)).join(', ')})`),
    },
  );
  return jest.requireActual('react-native-flurry-sdk');
});

// The build links Firebase: its app module is registered (the library's calls are mocked below).
NativeModules.NativeRNFBTurboApp = {};
const mockFirebaseCalls: string[] = [];
/**
 * Empty stands for a build without a default app; a test that wants Firebase adds one before its
 * first screen call.
 */
const mockFirebaseApps: { name: string }[] = [];
jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockFirebaseApps }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => (mockFirebaseCalls.push('getAnalytics()'), { app: '[DEFAULT]' }),
  setAnalyticsCollectionEnabled: async (_: unknown, on: boolean) => void mockFirebaseCalls.push(`setAnalyticsCollectionEnabled(${on})`),
  logScreenView: async (_: unknown, params: object) => void mockFirebaseCalls.push(`logScreenView(${JSON.stringify(params)})`),
  logAppOpen: async () => void mockFirebaseCalls.push('logAppOpen()'),
}));

/**
 * Both keys are given on either platform, so the `build` call shows which one was taken.
 */
const SETTINGS = {
  androidApiKey: 'IV30U5STHST7IGVJ3A54',
  iosApiKey: 'V6AQVV74YIKXG7Z9775P',
  reportLocation: false,
  includeBackgroundSessionsInMetrics: false,
  dataSaleOptOut: true,
  userId: 'project-42',
  versionName: '3.1.0ü',
} as const;

// Emptied in place, because the mocks hold on to these same arrays.
beforeEach(() => {
  mockFlurryCalls.length = 0;
  mockFirebaseCalls.length = 0;
  mockFirebaseApps.length = 0;
});

describe(`named events on ${Platform.OS}`, () => {
  it('starts the client with this platform’s key and the settings, in order', () => {
    createAnalytics().namedEvents.setUp(SETTINGS);
    const expected =
      Platform.OS === 'android'
        ? [
            'initBuilder()',
            'withReportLocation(false)',
            'withIncludeBackgroundSessionsInMetrics(false)',
            'withDataSaleOptOut(true)',
            'build("IV30U5STHST7IGVJ3A54")',
            'setUserId("project-42")',
            'setVersionName("3.1.0ü")',
          ]
        : [
            // iOS: location is left to the user's permission; the version goes with the session.
            'initBuilder()',
            'withIncludeBackgroundSessionsInMetrics(false)',
            'withDataSaleOptOut(true)',
            'withAppVersion("3.1.0ü")',
            'build("V6AQVV74YIKXG7Z9775P")',
            'setUserId("project-42")',
          ];
    expect(mockFlurryCalls).toEqual(expected);
  });

  it('hands an event with its text parameters to the client, started or not', () => {
    // `setUp` is not called here: the single recorded call shows that logging an event does not
    // start the client.
    const status = createAnalytics().namedEvents.logEvent('v3-app-launch', { builderVersion: '3.1.0ü', packageName: 'com.example.app', projectId: 'p' });
    expect(status).toBe('recorded');
    expect(mockFlurryCalls).toEqual([
      'logEventParams("v3-app-launch", {"builderVersion":"3.1.0ü","packageName":"com.example.app","projectId":"p"})',
    ]);
  });
});

describe(`screens on ${Platform.OS}`, () => {
  it('reports to the default Firebase app: collection, screen with its class, app open', async () => {
    // Three reports follow but `getAnalytics()` is expected once, since the client is kept after
    // the first.
    mockFirebaseApps.push({ name: '[DEFAULT]' });
    const { screens } = createAnalytics();
    await screens.setCollectionEnabled(false);
    await screens.logScreenView('Über uns', 'Pelurio');
    await screens.logAppOpen();
    expect(mockFirebaseCalls).toEqual([
      'getAnalytics()',
      'setAnalyticsCollectionEnabled(false)',
      'logScreenView({"screen_name":"Über uns","screen_class":"Pelurio"})',
      'logAppOpen()',
    ]);
  });

  // The native module is still registered here, so the real Firebase screens run and stop at the
  // empty app list, without even asking for a client.
  it('does nothing in a build without Firebase (no default app)', async () => {
    const { screens } = createAnalytics();
    await screens.setCollectionEnabled(true);
    await screens.logScreenView('Home', 'Pelurio');
    await screens.logAppOpen();
    expect(mockFirebaseCalls).toEqual([]);
  });
});
