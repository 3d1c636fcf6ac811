import { describe, expect, it } from 'vitest';
import { eagerCompileHint, startCompileHintPlugin } from './start-preload-plugin';

interface Chunk {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  map: { mappings: string };
}
interface Asset {
  type: 'asset';
  fileName: string;
  source: string;
}
type Bundle = Record<string, Chunk | Asset>;

const chunk = (fileName: string, imports: string[] = [], more: Partial<Chunk> = {}): Chunk => ({
  type: 'chunk',
  fileName,
  code: `export const name = '${fileName}';\n//# sourceMappingURL=${fileName}.map`,
  isEntry: false,
  facadeModuleId: null,
  imports,
  map: { mappings: 'AAAA;AACA' },
  ...more,
});

/** A build of an entry, a phase chunk it loads later, the shared code of both and a screen's chunk. */
function sampleBundle(): Bundle {
  const files = [
    chunk('assets/main.js', ['assets/shared.js'], { isEntry: true }),
    chunk('assets/phase.js', ['assets/shared.js', 'assets/locale.js'], {
      facadeModuleId: '/app/src/phase.ts',
    }),
    chunk('assets/shared.js'),
    chunk('assets/locale.js'),
    chunk('assets/screen.js', ['assets/shared.js'], { facadeModuleId: '/app/src/screen.tsx' }),
  ];
  const bundle: Bundle = {};
  for (const file of files) {
    bundle[file.fileName] = file;
    bundle[`${file.fileName}.map`] = {
      type: 'asset',
      fileName: `${file.fileName}.map`,
      source: JSON.stringify({ version: 3, sources: ['x.ts'], mappings: 'AAAA;AACA' }),
    };
  }
  return bundle;
}

/** Runs the plugin's hook over a bundle, as the build does; `this.error` throws. */
function run(bundle: Bundle, modules: string[]): void {
  const hook = startCompileHintPlugin(modules).generateBundle as {
    handler: (this: unknown, ...args: unknown[]) => void;
  };
  const context = {
    error: (message: string) => {
      throw new Error(message);
    },
  };
  hook.handler.call(context, {}, bundle);
}

const code = (bundle: Bundle, file: string) => (bundle[file] as Chunk).code;
/** The chunk's mappings, in its map file and in its own map, which must agree. */
function mappings(bundle: Bundle, file: string): string {
  const written = (JSON.parse((bundle[`${file}.map`] as Asset).source) as { mappings: string }).mappings;
  expect((bundle[file] as Chunk).map.mappings).toBe(written);
  return written;
}

describe('the eager compile hint on what every start runs', () => {
  it('heads the entry and the named chunks with their static imports, and no other chunk', () => {
    const bundle = sampleBundle();
    run(bundle, ['src/phase.ts']);
    const hinted = ['assets/main.js', 'assets/phase.js', 'assets/shared.js', 'assets/locale.js'];
    for (const file of hinted) {
      expect(code(bundle, file).split('\n')[0]).toBe(eagerCompileHint);
      // The code keeps its place in the source map: one line lower.
      expect(mappings(bundle, file)).toBe(';AAAA;AACA');
    }
    expect(code(bundle, 'assets/screen.js')).not.toContain(eagerCompileHint);
    expect(mappings(bundle, 'assets/screen.js')).toBe('AAAA;AACA');
  });

  it('heads a chunk once, however often it is reached or the hook runs', () => {
    const bundle = sampleBundle();
    run(bundle, ['src/phase.ts']);
    run(bundle, ['src/phase.ts']);
    expect(code(bundle, 'assets/shared.js').split(eagerCompileHint)).toHaveLength(2);
    expect(mappings(bundle, 'assets/shared.js')).toBe(';AAAA;AACA');
  });

  it('fails a build that has no chunk for a named module', () => {
    expect(() => run(sampleBundle(), ['src/gone.ts'])).toThrow('The build has no chunk for src/gone.ts');
  });
});
