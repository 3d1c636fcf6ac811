/*
 * Feeds small in-memory bundles to the plugin's hook and reads the service worker's source back
 * from the same object, since the hook changes the bundle in place and returns nothing.
 */
import { describe, expect, it } from 'vitest';
import { buildIdPlaceholder, buildIdPlugin } from './build-id-plugin';

type Bundle = Record<string, { type: 'chunk' | 'asset'; code?: string; source?: string }>;

/** Runs the plugin's hook over a bundle, as the build does; `this.error` throws. */
function run(bundle: Bundle): void {
  // The plugin declares its hook as an object with an order, while Vite's type also allows a bare
  // function, hence the cast.
  const hook = buildIdPlugin().generateBundle as { handler: (this: unknown, ...args: unknown[]) => void };
  const context = {
    error: (message: string) => {
      throw new Error(message);
    },
  };
  hook.handler.call(context, {}, bundle);
}

/** The service worker's code once the plugin ran over a build of the names given. */
function serviceWorkerOf(names: readonly string[]): string {
  const bundle: Bundle = {
    'service-worker.js': { type: 'asset', source: `const id='${buildIdPlaceholder}';` },
    ...Object.fromEntries(names.map((name) => [name, { type: 'chunk' as const, code: '' }])),
  };
  run(bundle);
  return bundle['service-worker.js'].source!;
}

describe('the build id in the service worker', () => {
  it("follows the build's file names only, and is as long as its placeholder", () => {
    const first = serviceWorkerOf(['assets/main-Ab3_x-9Z.js', 'assets/main-Ab3_x-9Z.js.map']);
    // The placeholder has 20 characters, so the 64 hex digits of the SHA-256 are cut to 20.
    expect(first).toMatch(new RegExp(`^const id='[0-9a-f]{${buildIdPlaceholder.length}}';$`));
    // Source maps are filtered out before hashing, so both builds hash the same single name.
    expect(serviceWorkerOf(['assets/main-Ab3_x-9Z.js'])).toBe(first);
    expect(serviceWorkerOf(['assets/main-Zz9_y-1A.js'])).not.toBe(first);
  });

  it('fails a build whose service worker holds no place for it', () => {
    expect(() => run({ 'service-worker.js': { type: 'asset', source: 'x' } })).toThrow(
      'service-worker.js holds no place for the build',
    );
  });
});
