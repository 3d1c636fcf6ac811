import { relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The test modules, as paths from the project's root: the automated-tests injector, its recording
 * doubles, the recording error reporter and the fake host. Names inside the bundles are no guide
 * (minification drops function names), so the guard reads which source modules a chunk renders.
 */
export const guardedTestModules: readonly string[] = [
  'src/app/injector/test-dependency-injector.ts',
  'src/core/injector/recording-double.ts',
  'src/core/error/testing/recording.ts',
  'src/host/fake/fake-host.ts',
  'src/host/fake/fake-camera.ts',
];

/** Whether a module id (an absolute path, perhaps with a query) is one of the guarded test modules. */
export function isGuardedTestModule(root: string, id: string): boolean {
  const path = relative(root, id.replace(/[?#].*$/, ''))
    .split(sep)
    .join('/');
  return guardedTestModules.includes(path);
}

/**
 * Fails a build whose bundles, page or Worker, carry code of a guarded test module. A module that
 * tree-shaking left with no code (the test injector behind the dead automated-tests branch) is
 * not carried. Test runs (mode "test") do not bundle and are not checked.
 */
export function noTestCodeInBundles(): Plugin {
  let root = process.cwd();
  return {
    name: 'zelvar-no-test-code-in-bundles',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const found = Object.entries(chunk.modules)
          .filter(([id, module]) => module.renderedLength > 0 && isGuardedTestModule(root, id))
          .map(([id]) => relative(root, id));
        if (found.length > 0) this.error(`${chunk.fileName} carries test code: ${found.join(', ')}`);
      }
    },
  };
}
