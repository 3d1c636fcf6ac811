import type { Plugin } from 'vite';

/** Names that only test code defines; class and function names survive bundling (`keepNames`). */
const testOnlyNames = ['TestDependencyInjector', 'createTestDouble', 'FakeHost', 'RecordingErrorReporter'];

/**
 * Fails a build whose bundles, page or Worker, carry the automated-tests injector, its recording
 * doubles or the fake host. Test runs (mode "test") do not bundle and are not checked.
 */
export function noTestCodeInBundles(): Plugin {
  return {
    name: 'zelvar-no-test-code-in-bundles',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const found = testOnlyNames.filter((name) => chunk.code.includes(name));
        if (found.length > 0) this.error(`${chunk.fileName} carries test code: ${found.join(', ')}`);
      }
    },
  };
}
