/** Unit and store tests of the app (jest-expo). The club service and the browser
 * journeys have their own runners (see scripts/test.mjs), and so do the repositories'
 * contract tests (`*.contract.test.ts`, against a running club service: see
 * jest.contract.config.js), which a plain jest run leaves out. */
module.exports = {
  // React Native loads most of its parts on first use, so on a fresh machine (no
  // transform cache) the first test that draws a screen also transforms them: several
  // seconds, over jest's 5 s default. A test that hangs still fails, after 30 s.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.contract\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      resolver: 'react-native-worklets/jest/resolver',
      moduleNameMapper: { '^\\./postinstall\\.mjs$': '<rootDir>/jest/firebase-postinstall.js' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-tab-view|react-native-pager-view|react-native-draggable-flatlist|@gorhom/.*|mobx|mobx-react-lite|firebase|@firebase/.*|js-md5|axios|react-native-reanimated|react-native-worklets))',
      ],
    },
  ],
};
