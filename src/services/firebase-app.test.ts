// The database transport is set up once per run, before the first listener; these tests
// only watch which set-up calls the app makes, in which order.
const mockCalls: string[] = [];

jest.mock('firebase/app', () => ({ getApps: () => [], getApp: jest.fn(), initializeApp: jest.fn(() => ({})) }));
jest.mock('firebase/auth', () => ({ connectAuthEmulator: jest.fn() }));
jest.mock('./firebase-auth-setup', () => ({ createFirebaseAuth: () => ({}) }));
jest.mock('firebase/database', () => ({
  getDatabase: jest.fn(() => ({})),
  forceWebSockets: jest.fn(() => mockCalls.push('websockets only')),
  connectDatabaseEmulator: jest.fn((_db: unknown, host: string, port: number) => mockCalls.push(`emulator ${host}:${port}`)),
}));

function initialiseWith(databaseEmulatorHost: string): string[] {
  mockCalls.length = 0;
  jest.isolateModules(() => {
    jest.doMock('../config/app-settings', () => ({
      AppSettings: {
        firebase: { apiKey: 'k', projectId: 'demo-x', databaseUrl: 'http://db', authEmulatorHost: '', databaseEmulatorHost },
      },
    }));
     
    (require('./firebase-app') as typeof import('./firebase-app')).defaultFirebaseApp();
  });
  return [...mockCalls];
}

describe('defaultFirebaseApp, realtime database transport', () => {
  it.each([
    // The local database has no long-polling endpoint: the transport is pinned to
    // websockets before the emulator connection.
    ['the local database', '127.0.0.1:9000', ['websockets only', 'emulator 127.0.0.1:9000']],
    // A real project keeps the SDK's own fallback for networks without websockets.
    ['a real project', '', []],
  ])('with %s', (_case, host, expected) => {
    expect(initialiseWith(host)).toEqual(expected);
  });
});
