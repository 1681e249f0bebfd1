/** The repositories' contract tests (`*.contract.test.ts`): the app's REST client against a
 * running club service, with the app's jest settings. `npm test` runs them with its test
 * stack up; by hand:
 *
 *   CLUB_SERVICE_URL=http://127.0.0.1:8787 FIREBASE_AUTH_EMULATOR_HOST=127.0.0.1:9099 \
 *     npx jest --config jest.contract.config.js
 */
const { testTimeout, projects } = require('./jest.config.js');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  testTimeout,
  projects: [
    {
      ...app,
      displayName: 'contract',
      testMatch: ['**/*.contract.test.ts', '**/*.contract.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/'],
    },
  ],
};
