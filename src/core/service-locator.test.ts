/*
 * Tests the lookup rules of the container: lazy singletons, factories, refusal of a second
 * registration and lookup by exact key. Services are registered through a `DefaultServiceLocator`
 * and mostly read back through `inject`, which makes a locator of its own; this works because both
 * reach one map at module scope. That map outlives a test, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError, StateError } from './errors';
import { DefaultServiceLocator, inject, resetServiceLocatorForTests, Token } from './service-locator';

abstract class Clock {
  abstract now(): number;
}
class SystemClock extends Clock {
  now() {
    return 1;
  }
}
/**
 * A service without a runtime class. The container compares keys by identity, so a second token
 * named 'Counter' would be a different key.
 */
const counter = new Token<{ n: number }>('Counter');

describe('ServiceLocator', () => {
  beforeEach(() => resetServiceLocatorForTests());

  it('builds a lazily built singleton once, at the first lookup', () => {
    const locator = new DefaultServiceLocator();
    const factory = vi.fn(() => new SystemClock());
    locator.registerSingleton(Clock, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = inject(Clock);
    // A second locator finds the same object, since the instance is kept in the shared container
    // and not in the locator that registered it.
    expect(new DefaultServiceLocator().get(Clock)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('calls a factory at every lookup', () => {
    let n = 0;
    new DefaultServiceLocator().registerFactory(counter, () => ({ n: ++n }));
    expect(inject(counter)).toEqual({ n: 1 });
    expect(inject(counter)).toEqual({ n: 2 });
  });

  it('stores nothing when a singleton factory fails, and tries again at the next lookup', () => {
    const failure = new Error('not yet');
    const factory = vi
      .fn<() => Clock>()
      .mockImplementationOnce(() => {
        throw failure;
      })
      .mockImplementation(() => new SystemClock());
    new DefaultServiceLocator().registerSingleton(Clock, factory);
    // The throw leaves the registration in place but not marked as built. Three lookups therefore
    // run the factory twice: one fails, one builds, and the last reads the stored instance.
    expect(() => inject(Clock)).toThrow(failure);
    const built = inject(Clock);
    expect(inject(Clock)).toBe(built);
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('refuses a second registration of either kind and keeps the first', () => {
    const locator = new DefaultServiceLocator();
    const original = new SystemClock();
    locator.registerSingleton(Clock, () => original);
    // Both kinds share one map, so a factory collides with a singleton under the same key.
    expect(() => locator.registerFactory(Clock, () => new SystemClock())).toThrow(ArgumentError);
    expect(() => locator.registerSingleton(Clock, () => new SystemClock())).toThrow(
      /Clock is already registered/,
    );
    expect(inject(Clock)).toBe(original);
  });

  it('finds a service only under the exact key it was registered with', () => {
    const locator = new DefaultServiceLocator();
    locator.registerSingleton(Clock, () => new SystemClock());
    // `SystemClock` extends `Clock`, but a lookup does not follow inheritance in either direction.
    expect(() => inject(SystemClock)).toThrow(StateError);
    expect(() => inject(SystemClock)).toThrow(/SystemClock is not registered/);
    expect(locator.isRegistered(Clock)).toBe(true);
    expect(locator.isRegistered(SystemClock)).toBe(false);
    locator.registerFactory(counter, () => ({ n: 0 }));
    expect(locator.isRegistered(counter)).toBe(true);
  });
});
