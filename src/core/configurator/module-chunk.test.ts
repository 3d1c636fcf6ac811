/*
 * Checks how a failed dynamic import is read and whether the chunk is asked for again. The address
 * cases feed browser messages straight to the parser. The chunk cases replace the import with a
 * counting function, so the count shows whether a second load reached it.
 */
import { describe, expect, it } from 'vitest';
import { ChunkLoadException, failedModuleAddress, ModuleChunk } from './module-chunk';

describe('failedModuleAddress', () => {
  it.each([
    [
      'Chromium',
      new TypeError(
        'Failed to fetch dynamically imported module: http://localhost:8787/assets/main-screen-Ab1.js',
      ),
      'http://localhost:8787/assets/main-screen-Ab1.js',
    ],
    [
      'Firefox',
      new TypeError('error loading dynamically imported module: https://app.example/assets/en-x_Y.js'),
      'https://app.example/assets/en-x_Y.js',
    ],
    ['a browser that names no address', new TypeError('Importing a module script failed.'), undefined],
  ])('reads the script’s address from the failure of %s', (_browser, error, address) => {
    expect(failedModuleAddress(error)).toBe(address);
  });
});

describe('ModuleChunk', () => {
  const failure = new TypeError(
    'Failed to fetch dynamically imported module: http://localhost:8787/assets/normal-phase-Ab1.js',
  );

  // With the last argument true, the rejected promise stays stored in the chunk, so the second
  // load returns that same promise and the counter stays at 1.
  it('keeps a chunk that other chunks import from failed for the page, asking for it only once', async () => {
    let imports = 0;
    const chunk = new ModuleChunk(
      'the app',
      () => ((imports += 1), Promise.reject(failure)),
      (module) => module,
      true,
    );
    // The start's early fetch meets the failure first; the phase's own load is refused the same.
    await expect(chunk.load()).rejects.toBeInstanceOf(ChunkLoadException);
    await expect(chunk.load()).rejects.toMatchObject({ chunkName: 'the app', cause: failure });
    expect(imports).toBe(1);
    expect(chunk.isLoaded).toBe(false);
  });

  // This message names no address, so the retry calls the import function again instead of
  // importing an address with a query; that is why the counter can reach 2.
  it('fetches a chunk that nothing else imports again after a failure', async () => {
    let imports = 0;
    const chunk = new ModuleChunk('a screen', () =>
      ++imports === 1
        ? Promise.reject(new TypeError('Importing a module script failed.'))
        : Promise.resolve(7),
    );
    await expect(chunk.load()).rejects.toBeInstanceOf(ChunkLoadException);
    expect(await chunk.load()).toBe(7);
    expect(imports).toBe(2);
  });
});
