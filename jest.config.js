/** Unit and store tests of the app (jest-expo). The club service and the browser
 * journeys have their own runners (see scripts/test.mjs). */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      resolver: 'react-native-worklets/jest/resolver',
      moduleNameMapper: { '^\\./postinstall\\.mjs$': '<rootDir>/jest/firebase-postinstall.js' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-tab-view|react-native-pager-view|react-native-draggable-flatlist|@gorhom/.*|mobx|mobx-react-lite|firebase|@firebase/.*|js-md5|axios|react-native-reanimated|react-native-worklets))',
      ],
    },
  ],
};
