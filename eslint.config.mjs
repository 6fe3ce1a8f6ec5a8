import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';

// Packages that talk to platform SDKs; only the platform services may import them.
const SDK_PACKAGES = [
  '@sentry/*',
  '@react-native-firebase/*',
  'react-native-flurry-sdk',
  'react-native-fbads',
  'react-native-webview',
  '@react-native-async-storage/async-storage',
  'expo-tracking-transparency',
  'expo-device',
  'expo-store-review',
  'expo-linking',
  'expo-web-browser',
  'expo-font',
  '@expo-google-fonts/*',
  '@expo/vector-icons',
  '@expo/vector-icons/*',
];

const ENUMS = { selector: 'TSEnumDeclaration', message: 'Use a string union instead of an enum.' };

// State at the top of a module is one copy shared by every user of the module, which tests can
// only reach with module mocks: the app's state lives in what its factories make (createRuntime,
// createPlatform, a service's create…) and reaches views through providers. Constants, React
// contexts, style sheets and lazy chunk loaders (laterView) stay allowed.
const SINGLETON = 'Module-level state is shared by every user of the module: keep it in what a factory makes and provide that.';
const READ_WRITE_NEW =
  'Program > VariableDeclaration > VariableDeclarator:not([id.typeAnnotation.typeAnnotation.typeName.name=/^Readonly(Set|Map)$/]) > NewExpression';
const NO_MODULE_STATE = [
  { selector: "Program > VariableDeclaration[kind!='const']", message: SINGLETON },
  { selector: "Program > ExportNamedDeclaration > VariableDeclaration[kind!='const']", message: SINGLETON },
  // A constant set or map is declared read-only (`ReadonlySet`, `ReadonlyMap`).
  { selector: READ_WRITE_NEW, message: SINGLETON },
  { selector: `Program > ExportNamedDeclaration > ${READ_WRITE_NEW.slice('Program > '.length)}`, message: SINGLETON },
  {
    selector: "Program > VariableDeclaration > VariableDeclarator > CallExpression[callee.name=/^create(?!Context$|NativeStackNavigator$)/]",
    message: SINGLETON,
  },
  {
    selector: "Program > ExportNamedDeclaration > VariableDeclaration > VariableDeclarator > CallExpression[callee.name=/^create(?!Context$|NativeStackNavigator$)/]",
    message: SINGLETON,
  },
];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'build/', '.expo/', 'android/', 'ios/', 'apps/', '.bench/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', ENUMS],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**', 'src/test-utils/**'],
    rules: { 'no-restricted-syntax': ['error', ENUMS, ...NO_MODULE_STATE] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: SDK_PACKAGES, message: 'SDK packages are reached through src/platform/ only.' }] },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
