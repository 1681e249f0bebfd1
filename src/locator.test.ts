/*
 * Covers the locator's promises: creation on first request, one shared object per key, and errors
 * for a missing key or a cycle.
 */
import { ServiceLocator, Token } from './locator';

describe('ServiceLocator', () => {
  class A { n = Math.random(); }
  class B { constructor(readonly a: A) {} }
  const T = new Token<{ x: number }>('T');

  it('creates lazily, once, and lets a factory request another type', () => {
    const l = new ServiceLocator();
    let made = 0;
    // B is registered before the A it needs; that works because the factory runs at get.
    l.registerLazySingleton(B, () => new B(l.get(A)));
    l.registerLazySingleton(A, () => { made++; return new A(); });
    l.registerLazySingleton(T, () => ({ x: 1 }));
    expect(made).toBe(0);
    const b = l.get(B);
    expect(made).toBe(1);
    expect(l.get(A)).toBe(b.a);
    expect(l.get(B)).toBe(b);
    expect(l.get(T)).toBe(l.get(T));
  });

  it('fails loudly for an unregistered type and for a cycle', () => {
    const l = new ServiceLocator();
    expect(() => l.get(A)).toThrow('Nothing is registered for A');
    // The inner get finds A still being created and throws instead of recursing endlessly.
    l.registerLazySingleton(A, () => { l.get(A); return new A(); });
    expect(() => l.get(A)).toThrow();
  });
});
