/**
 * The app's service locator: one registry for the whole process, keyed by type.
 *
 * Every registration is a lazily created singleton: its factory runs on the first
 * request of its type and every later request gets the same object. Classes are
 * their own keys; an interface is keyed by a `Token` of the same name declared next
 * to it (see `src/interfaces/`).
 */

 
type Constructor<T> = abstract new (...args: any[]) => T;

/** A key for a type that has no class at run time (an interface). */
export class Token<T> {
  // Phantom field so that tokens of different types do not mix.
  protected readonly phantom?: () => T;
  constructor(readonly description: string) {}
}

export type Key<T> = Constructor<T> | Token<T>;

interface Entry<T> {
  factory: () => T;
  instance?: T;
  state: 'registered' | 'creating' | 'created';
}

function keyName(key: Key<unknown>): string {
  return key instanceof Token ? key.description : key.name;
}

export class ServiceLocator {
  private readonly entries = new Map<Key<unknown>, Entry<unknown>>();

  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    this.entries.set(key, { factory, state: 'registered' });
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`Nothing is registered for ${keyName(key)}`);
    if (entry.state === 'creating') {
      throw new Error(`${keyName(key)} requests itself while it is being created`);
    }
    if (entry.state === 'registered') {
      entry.state = 'creating';
      try {
        entry.instance = entry.factory();
        entry.state = 'created';
      } catch (e) {
        entry.state = 'registered';
        throw e;
      }
    }
    return entry.instance as T;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Tests only: forget every registration and instance. */
  reset(): void {
    this.entries.clear();
  }
}

/** The one registry of the process. */
export const locator = new ServiceLocator();
