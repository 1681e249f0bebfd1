/*
 * Exercises the realtime service against in-memory replacements for the Firebase modules. Auth
 * listeners collect in a set that the tests fire by hand through emit, and database calls are
 * logged with their paths in the order they happen. Login tests emit a user and then await flush,
 * because the service may decide on a sign-in only after a promise settles.
 */
import { InvalidNodeKeyError, TournamentFirebaseService } from './realtime-service';

type AuthListener = (
  user: {
    uid: string;
    isAnonymous: boolean;
    providerData: { providerId: string }[];
    getIdTokenResult(): Promise<{ signInProvider: string | null }>;
  } | null,
) => void;

const mockAuthListeners = new Set<AuthListener>();
const mockSignIn = jest.fn(async (_auth: unknown, _token: string) => ({}));

jest.mock('firebase/auth', () => ({
  onAuthStateChanged: (_auth: unknown, listener: AuthListener) => {
    mockAuthListeners.add(listener);
    // Detaching really removes the listener, so the size of the set shows whether login dropped
    // its predecessor.
    return () => mockAuthListeners.delete(listener);
  },
  // The wrapper looks up mockSignIn only when called: jest hoists this mock above the constants,
  // so naming it directly could read it before it is initialised.
  signInWithCustomToken: (auth: unknown, token: string) => mockSignIn(auth, token),
}));

// References as plain paths, enough to see where the service reads and writes.
const mockCalls: [string, string, unknown?][] = [];
jest.mock('firebase/database', () => ({
  ref: (_db: unknown, path: string) => ({ path }),
  set: async (r: { path: string }, value: unknown) => void mockCalls.push(['set', r.path, value]),
  update: async (r: { path: string }, value: unknown) => void mockCalls.push(['update', r.path, value]),
  remove: async (r: { path: string }) => void mockCalls.push(['remove', r.path]),
  onValue: (r: { path: string }, next: (s: { val(): unknown }) => void, _cancel: unknown, options?: { onlyOnce?: boolean }) => {
    mockCalls.push([options?.onlyOnce ? 'once' : 'listen', r.path]);
    // The value arrives before onValue returns and carries the path, so a test can tell which
    // place was read.
    next({ val: () => ({ at: r.path }) });
    return () => mockCalls.push(['unlisten', r.path]);
  },
}));

jest.mock('./firebase-app', () => ({ firebaseAuth: () => ({}), firebaseDatabase: () => ({}) }));

/** A signed-in user; `signedInWith` is how its current session was made ("custom": the account's token). */
const user = (uid: string, signedInWith = 'phone') => ({
  uid,
  isAnonymous: false,
  providerData: [{ providerId: 'phone' }],
  // providerData says "phone" for every user made here, so only this token result separates a
  // custom-token session from a phone one.
  getIdTokenResult: async () => ({ signInProvider: signedInWith }),
});
/**
 * Iterates over a copy, so a listener added or removed during the round does not change who is
 * called.
 */
const emit = (u: ReturnType<typeof user> | null) => [...mockAuthListeners].forEach((l) => l(u));
/**
 * setImmediate runs after the pending promise callbacks, so the token lookup and the sign-in it
 * leads to are finished by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

// Listeners left by an earlier test would answer the next emit with their own tokens and spoil the
// sign-in counts.
beforeEach(() => {
  mockAuthListeners.clear();
  mockSignIn.mockClear();
});

describe('getNodeTournament', () => {
  const service = new TournamentFirebaseService({} as never, () => ({}) as never);

  it('builds root / node key / "torneios" / "torneio_<id>"', () => {
    expect(service.getNodeTournament('12_55_11987654321', 7)).toBe('tavlos/12_55_11987654321/torneios/torneio_7');
    expect(service.accountNodePath('12_55_11987654321')).toBe('tavlos/12_55_11987654321');
  });

  it.each([
    ['empty', ''],
    ['a path', '12_55_119/../../other'],
    ['a slash', '12/55_119'],
    ['a dot', '12_55_119.5'],
    ['firebase key characters', '12_55_#119'],
    ['a dollar', '12_$55_119'],
    ['brackets', '12_55_[119]'],
    ['a missing part', '12_55'],
    ['an extra part', '12_55_119_4'],
    ['letters', 'ab_55_119'],
    ['spaces', ' 12_55_119'],
  ])('refuses a node key with %s', (_name, key) => {
    // Both methods pass through the same account key check, so a bad key is refused even with a
    // valid tournament id.
    expect(() => service.getNodeTournament(key, 1)).toThrow(InvalidNodeKeyError);
    expect(() => service.accountNodePath(key)).toThrow(InvalidNodeKeyError);
  });

  // 1.5 and NaN fail the safe-integer test; -1 passes it and is refused by the separate check for
  // negatives.
  it.each([[-1], [1.5], [Number.NaN]])('refuses the tournament id %p', (id) => {
    expect(() => service.getNodeTournament('12_55_119', id)).toThrow(InvalidNodeKeyError);
  });
});

describe('reads and writes', () => {
  it('go to the path asked for; a listener is detached once however often it is cancelled', async () => {
    // Emptied in place because the database mock pushes to this same array, which beforeEach
    // leaves alone.
    mockCalls.length = 0;
    const service = new TournamentFirebaseService({} as never, () => ({}) as never);
    const heard: unknown[] = [];
    const subscription = service.listen('tavlos/1_55_1/torneios/torneio_2', (v) => heard.push(v));
    subscription.cancel();
    // The first cancel sets the stored detach function to null, so this one does nothing and
    // "unlisten" is logged once.
    subscription.cancel();
    await expect(service.readOnce('tavlos/1_55_1')).resolves.toEqual({ at: 'tavlos/1_55_1' });
    await service.write('tavlos/1_55_1/uid', 'u');
    await service.update('tavlos/1_55_1/torneios/torneio_2', { acao: 'torneio_fechado' });
    await service.remove('tavlos/1_55_1/torneios/torneio_2');
    expect(heard).toEqual([{ at: 'tavlos/1_55_1/torneios/torneio_2' }]);
    // The order matters as well as the content: "once" instead of "listen" shows that readOnce
    // asked for a single value.
    expect(mockCalls).toEqual([
      ['listen', 'tavlos/1_55_1/torneios/torneio_2'],
      ['unlisten', 'tavlos/1_55_1/torneios/torneio_2'],
      ['once', 'tavlos/1_55_1'],
      ['set', 'tavlos/1_55_1/uid', 'u'],
      ['update', 'tavlos/1_55_1/torneios/torneio_2', { acao: 'torneio_fechado' }],
      ['remove', 'tavlos/1_55_1/torneios/torneio_2'],
    ]);
  });
});

describe('login', () => {
  // The last column is the number of token sign-ins expected: 1 for a missing, placeholder or
  // phone session, 0 when the session already came from the custom token.
  it.each([
    ['nobody', null, 1],
    ['the placeholder user', user(TournamentFirebaseService.placeholderUserId), 1],
    // Its session does not name the account's node, which the database asks for to write.
    ['the phone-number sign-in', user('phone-user'), 1],
    ['a session of the account token', user('phone-user', 'custom'), 0],
  ])('with %s signed in: signs in with the token as needed', async (_who, signedIn, times) => {
    const service = new TournamentFirebaseService({} as never, () => ({}) as never);
    service.login('token-a');
    emit(signedIn);
    await flush();
    expect(mockSignIn.mock.calls.map((c) => c[1])).toEqual(Array(times).fill('token-a'));
  });

  it('keeps one listener: a later login replaces the earlier one and its token', async () => {
    const service = new TournamentFirebaseService({} as never, () => ({}) as never);
    service.login('old-token');
    service.login('new-token');
    service.login('newest-token');
    expect(mockAuthListeners.size).toBe(1);
    // Only the last login's listener is left, so one event gives one sign-in, with the token that
    // listener captured.
    emit(null);
    await flush();
    expect(mockSignIn.mock.calls.map((c) => c[1])).toEqual(['newest-token']);
  });

  it('signs in again after the phone user signs out, and survives a failed sign-in', async () => {
    const service = new TournamentFirebaseService({} as never, () => ({}) as never);
    // Rejects the first sign-in only; login catches the error and keeps its listener, which lets
    // the second null event try again.
    mockSignIn.mockRejectedValueOnce(new Error('network'));
    service.login('token');
    emit(null);
    await flush();
    // A custom session triggers no sign-in, so the two expected calls come from the null events on
    // either side.
    emit(user('phone-user', 'custom'));
    emit(null);
    await flush();
    expect(mockSignIn).toHaveBeenCalledTimes(2);
    expect(mockAuthListeners.size).toBe(1);
  });
});
