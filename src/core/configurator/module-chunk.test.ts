import { describe, expect, it } from 'vitest';
import { failedModuleAddress } from './module-chunk';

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
