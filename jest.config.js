// Unit and component tests. The runtime's platform paths run under the iOS and Android presets;
// modules of the browser variants alone (`*.web.test.ts`) run in a DOM of their own (jsdom);
// build scripts run under plain Node.
const setup = ['<rootDir>/jest.setup.js'];
const moduleNameMapper = {
  '^app-folder/config\\.json$': '<rootDir>/apps/sample/config.json',
  '^app-folder/text-assets$': '<rootDir>/jest.text-assets.js',
  // The sample names only the runtime's own font families.
  '^app-folder/native-fonts$': '<rootDir>/jest.native-fonts.js',
};
const runtimeTests = ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'];
const WEB_ONLY = '\\.web\\.test\\.tsx?$';
const babel = { '\\.[jt]sx?$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }] };
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|react-native-.*|@react-native-async-storage/.*))',
];

const runtimeProject = (preset, displayName) => ({
  displayName,
  preset,
  setupFiles: setup,
  moduleNameMapper,
  testMatch: runtimeTests,
  testPathIgnorePatterns: ['/node_modules/', WEB_ONLY],
  transformIgnorePatterns,
});

module.exports = {
  projects: [
    runtimeProject('jest-expo/ios', 'ios'),
    runtimeProject('jest-expo/android', 'android'),
    {
      displayName: 'web',
      testEnvironment: 'jsdom',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.web.test.ts?(x)'],
      transform: babel,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/__tests__/**/*.test.ts'],
      transform: babel,
    },
  ],
};
