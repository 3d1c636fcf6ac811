import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The house plan of src/ as eslint.config.js keeps it, shown on small files linted in memory: each
// is linted as if it stood at the path given, against the real tree around it.
const eslint = new ESLint({
  cwd: new URL('..', import.meta.url).pathname,
  // Only the import rules: they need no type information, so no TypeScript program is built.
  ruleFilter: ({ ruleId }) => ruleId.startsWith('import-x/'),
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
});

/** The messages of the import rules for the code, linted as the file at `path`. */
async function refusals(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path });
  return result!.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

// The first lint reads the whole tree the cycle check follows: slow on a busy machine.
describe('the house plan of src/', { timeout: 60_000 }, () => {
  it.each([
    [
      'the kit importing a feature',
      'src/shell/plan-example.ts',
      "export { TasksCompleter } from '../tasks';",
      'shell may import only core, host, model, vantel, data, translations.',
    ],
    [
      "a feature importing another's inner file",
      'src/delivery/plan-example.ts',
      "export { TasksCompleter } from '../tasks/completion/tasks-completer';",
      'delivery imports another feature only through its index.ts or an open-*.tsx opener.',
    ],
    [
      "a feature's test importing another's inner file",
      'src/delivery/plan-example.test.ts',
      "export { TasksCompleter } from '../tasks/completion/tasks-completer';",
      'delivery imports another feature only through its index.ts or an open-*.tsx opener.',
    ],
    [
      "a feature's code importing another's test fixtures",
      'src/contact/plan-example.ts',
      "export { dropOffTask } from '../stop/reach-assist/testing/reach-assist-fixtures';",
      'contact imports another feature only through its index.ts or an open-*.tsx opener.',
    ],
    [
      'a feature importing a composition floor',
      'src/delivery/plan-example.ts',
      "export { DialogArbiter } from '../main-screen/dialog-arbiter';",
      'A feature imports no composition floor (main-screen, start): they stand above it.',
    ],
  ])('refuses %s', async (_case, path, code, message) => {
    expect(await refusals(path, code)).toEqual([expect.stringContaining(message)]);
  });

  it('refuses an import cycle: an opener that imports its screen instead of loading it', async () => {
    const opener = 'src/contact/package-details/open-package-details-screen.tsx';
    expect(
      await refusals(opener, "export { PackageDetailsScreen } from './package-details-screen';"),
    ).toEqual(['import-x/no-cycle: Dependency cycle detected']);
    // The screen imports its opener back, which is no cycle while the opener only loads it.
    expect(await refusals(opener, "export const load = () => import('./package-details-screen');")).toEqual(
      [],
    );
  });

  it.each([
    [
      "a feature importing another's face",
      'src/delivery/plan-example.ts',
      "export { TasksCompleter } from '../tasks';",
    ],
    [
      "a feature importing another's opener",
      'src/delivery/plan-example.ts',
      "export { openPackageDetailsScreen } from '../contact/package-details/open-package-details-screen';",
    ],
    [
      "a feature's test building with another's test fixtures",
      'src/contact/plan-example.test.ts',
      "export { dropOffTask } from '../stop/reach-assist/testing/reach-assist-fixtures';",
    ],
    [
      "a composition floor importing a feature's inner file",
      'src/main-screen/plan-example.ts',
      "export { TasksCompleter } from '../tasks/completion/tasks-completer';",
    ],
    [
      'the kit importing a layer below',
      'src/shell/plan-example.ts',
      "export { t } from '../translations/t';",
    ],
  ])('accepts %s', async (_case, path, code) => {
    expect(await refusals(path, code)).toEqual([]);
  });
});
