import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { guardedTestModules, noTestCodeInBundles } from './no-test-code-plugin';

const root = resolve(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'zelvar-guard-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A product-like build (minified, function names dropped) of an entry with the code given. */
async function buildEntry(name: string, code: string): Promise<void> {
  const entry = join(scratch, `${name}.ts`);
  writeFileSync(entry, code);
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [noTestCodeInBundles()],
    build: {
      write: false,
      minify: true,
      rolldownOptions: { input: entry, output: { keepNames: false } },
    },
  });
}

// Each case is a real build, some of the whole app's module graph: slower than a unit test on a busy machine.
describe('the guard against test code in bundles', { timeout: 30_000 }, () => {
  it.each(guardedTestModules.map((path, index) => [path, index] as const))(
    'fails a build that carries %s',
    async (path, index) => {
      // An app build keeps no entry's exports: the entry hands the module to the page instead.
      const code = `import * as guarded from ${JSON.stringify(join(root, path))};\nObject.assign(globalThis, { guarded });\n`;
      await expect(buildEntry(`guarded-${index}`, code)).rejects.toThrow(
        new RegExp(`carries test code: .*${path.replaceAll('.', '\\.')}`),
      );
    },
  );

  it('fails a build that calls one function of a guarded module, its name dropped by minification', async () => {
    const doubles = JSON.stringify(join(root, 'src/core/injector/recording-double.ts'));
    await expect(
      buildEntry(
        'one-function',
        `import { createTestDouble } from ${doubles};\nObject.assign(globalThis, { d: createTestDouble(class {}) });\n`,
      ),
    ).rejects.toThrow('carries test code: src/core/injector/recording-double.ts');
  });

  it('passes a build that imports a guarded module only behind a dead branch, and product code', async () => {
    const injector = JSON.stringify(join(root, 'src/app/injector/test-dependency-injector.ts'));
    const either = JSON.stringify(join(root, 'src/core/either.ts'));
    await buildEntry(
      'dead-branch',
      `import { initTestDependencyInjector } from ${injector};\nimport * as either from ${either};\n` +
        `Object.assign(globalThis, { either });\nif (import.meta.env.MODE === 'test') initTestDependencyInjector();\n`,
    );
  });
});
