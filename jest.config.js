// Five projects: the app (React Native environment), the Android build, app code that talks to a real HTTP
// server, the local back end, and the contract tests that run the app's repositories against the real back end
// (the last three in Node); the last two again on PostgreSQL.
const nodeProject = (displayName, testMatch, testPathIgnorePatterns = []) => ({
  displayName,
  testEnvironment: 'node',
  testMatch,
  testPathIgnorePatterns: ['/node_modules/', ...testPathIgnorePatterns],
  // App modules run with their web adapters (no native modules in Node).
  moduleFileExtensions: ['web.ts', 'web.tsx', 'ts', 'tsx', 'js', 'json'],
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // Expo rewrites EXPO_PUBLIC_* reads into an import of its (ES module) env shim.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
    '^@react-native-async-storage/async-storage$': '@react-native-async-storage/async-storage/jest/async-storage-mock',
    '^react-native$': '<rootDir>/jest.react-native-node.js',
    '^expo-clipboard$': '<rootDir>/jest.react-native-node.js',
  },
  setupFiles: ['<rootDir>/jest.node-setup.js'],
});

// The back end's suite and the contract tests run a second time on PostgreSQL (server/test/helpers.ts picks the
// engine). AGOREL_TEST_SQLITE_ONLY=1 leaves that run out, on a machine without PostgreSQL; `npm test` says so.
const onPostgres = (project) => ({
  ...project,
  displayName: `${project.displayName}-pg`,
  setupFiles: [...project.setupFiles, '<rootDir>/server/test/postgres.setup.js'],
  globalSetup: '<rootDir>/server/test/postgres.global-setup.mjs',
  globalTeardown: '<rootDir>/server/test/postgres.global-teardown.mjs',
});
const postgresProjects =
  process.env.AGOREL_TEST_SQLITE_ONLY === '1'
    ? []
    : [
        nodeProject('server', ['<rootDir>/server/test/**/*.test.ts']),
        nodeProject('contract', ['<rootDir>/contract/**/*.test.ts']),
      ].map(onPostgres);

// Libraries whose sources Jest must compile (they ship untranspiled JavaScript or ES modules).
const transformIgnorePatterns = [
  'node_modules/(?!(standard-navigation|(jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|lottie-react-native|@lottiefiles/.*|@amplitude/.*|htmlparser2|entities|domhandler|domutils|dom-serializer|domelementtype|libphonenumber-js))',
];

module.exports = {
  // A fresh clone has no transform cache: the first render of a suite then compiles React Native's lazily
  // required modules inside the test, which takes several seconds on a busy machine.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/lib/**/*.test.ts', '<rootDir>/lib/**/*.test.tsx', '<rootDir>/app/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$', '\\.android\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.cleanup-setup.js'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/$1',
        '\\.svg$': '<rootDir>/jest.svg-mock.js',
      },
      transformIgnorePatterns,
    },
    // The Android build as the phone runs it: app modules resolve their Android files, and the libraries'
    // own JavaScript runs against fakes of their native modules (`*.android.test.ts(x)`).
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      resolver: '<rootDir>/jest.android-resolver.js',
      testMatch: ['<rootDir>/lib/**/*.android.test.ts', '<rootDir>/lib/**/*.android.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.android-setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.cleanup-setup.js'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/$1',
        '\\.svg$': '<rootDir>/jest.svg-mock.js',
      },
      transformIgnorePatterns,
    },
    // App code that talks to a real HTTP server: `*.node.test.ts`.
    nodeProject('node', ['<rootDir>/lib/**/*.node.test.ts']),
    nodeProject('server', ['<rootDir>/server/test/**/*.test.ts']),
    nodeProject('contract', ['<rootDir>/contract/**/*.test.ts']),
    ...postgresProjects,
  ],
};
