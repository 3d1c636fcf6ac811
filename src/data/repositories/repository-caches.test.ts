/*
 * Checks that the shared caches are emptied together when the invalidator runs over them, and that
 * the network layer reads the same driver cache through the service locator.
 */
import { describe, expect, it } from 'vitest';
import { sampleCourierProfile } from '../../../standin/sample-data/sample-courier';
import { DefaultServiceLocator, resetServiceLocatorForTests } from '../../core/service-locator';
import { Driver } from '../../model/courier';
import { CacheInvalidator } from '../cache/cache-invalidator';
import { DriverCacheToken } from '../network/network-collaborators';
import { freshStore } from '../storage/test-stores';
import { RepositoryCaches } from './repository-caches';

describe('the shared repository caches', () => {
  it('are emptied by the invalidator at logout, and give the network layer the courier', async () => {
    resetServiceLocatorForTests();
    const caches = new RepositoryCaches(freshStore());
    const locator = new DefaultServiceLocator();
    caches.registerDriverCache(locator);
    const driver = Driver.fromMap(sampleCourierProfile());
    await caches.driverCache.set(driver);
    // An empty list counts as a stored value, distinct from the undefined expected once the cache
    // has been invalidated.
    await caches.itineraryCache.set([]);
    // The lookup goes through the token, so it proves the registration hands out the instance
    // written above.
    expect((await locator.get(DriverCacheToken).get())?.id).toBe(driver.id);
    await new CacheInvalidator(caches.invalidatedCaches()).invalidateAll();
    expect(await caches.driverCache.get()).toBeUndefined();
    expect(await caches.itineraryCache.get()).toBeUndefined();
  });
});
