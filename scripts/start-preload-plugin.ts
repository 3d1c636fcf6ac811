import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

/**
 * The chunks every start loads after the entry, whatever screen it ends on: the phase normal's
 * code, the analytics it loads before registering anything (which imports from the phase normal's
 * chunk, and so was fetched only once that chunk had run), the HTTP interceptors it installs and
 * the whole English table, which every lookup falls back to. The entry asks for them only once it
 * runs; named in the page, they load beside it.
 */
export const certainStartModules = [
  'src/app/normal-phase.ts',
  'src/analytics/analytics-module.ts',
  'src/data/network/http/interceptors/install-interceptors.ts',
  'src/translations/tables/en.json?raw',
];

/** The launch screen's first picture, at its fixed address: what a signed-out start paints largest. */
export const firstLaunchPicture = 'img/ic/courier_launch_1.png';

/** The Roboto faces of the Latin range in the weights the launch and main screens draw. */
const startFont = /^assets\/roboto-latin-(400|500|700)-normal-[\w-]+\.woff2$/;

/** The chunk a module of the list heads; a build without one fails. */
function chunkOf(
  bundle: Rolldown.OutputBundle,
  module: string,
  fail: (message: string) => never,
): Rolldown.OutputChunk {
  const chunk = Object.values(bundle).find(
    (output): output is Rolldown.OutputChunk =>
      output.type === 'chunk' && output.facadeModuleId?.endsWith(`/${module}`) === true,
  );
  return chunk ?? fail(`The build has no chunk for ${module}`);
}

/** The script files a chunk loads at once: its own and, transitively, its static imports. */
function staticClosure(bundle: Rolldown.OutputBundle, fileName: string, files: Set<string>): void {
  const chunk = bundle[fileName];
  if (!chunk || chunk.type !== 'chunk' || files.has(fileName)) return;
  files.add(fileName);
  for (const imported of chunk.imports) staticClosure(bundle, imported, files);
}

/**
 * Names in the page what the start will certainly load, so that the browser fetches it at once
 * beside the entry rather than a round trip after another: the chunks above with their static
 * imports (`modulepreload`) and style sheets, the first launch picture and the Roboto faces
 * (`preload`). What the page already names is left as it is.
 */
export function startPreloadPlugin(modules = certainStartModules): Plugin {
  return {
    name: 'zelvar-start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const scripts = new Set<string>();
        const styles = new Set<string>();
        for (const module of modules) {
          const chunk = chunkOf(bundle, module, (message) => this.error(message));
          const closure = new Set<string>();
          staticClosure(bundle, chunk.fileName, closure);
          for (const file of closure) {
            scripts.add(file);
            const css = (bundle[file] as Rolldown.OutputChunk).viteMetadata?.importedCss ?? [];
            for (const sheet of css) styles.add(sheet);
          }
        }
        const named = (file: string) => html.includes(`"/${file}"`);
        const fonts = Object.keys(bundle).filter((file) => startFont.test(file));
        const tags: HtmlTagDescriptor[] = [
          ...[...scripts]
            .filter((file) => !named(file))
            .map((file) => link({ rel: 'modulepreload', crossorigin: true, href: `/${file}` })),
          ...[...styles]
            .filter((file) => !named(file))
            .map((file) => link({ rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` })),
          ...fonts.map((file) =>
            link({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `/${file}` }),
          ),
          link({ rel: 'preload', as: 'image', href: `/${firstLaunchPicture}` }),
        ];
        return { html, tags };
      },
    },
  };
}

/**
 * Low priority: the entry and its style sheet, which draw the first frames, keep the line first
 * on a slow network; the rest follows at once rather than a round trip later.
 */
const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
  tag: 'link',
  attrs: { ...attrs, fetchpriority: 'low' },
  injectTo: 'head',
});

/**
 * The comment that asks V8 to compile every function of a script as it streams in, off the page's
 * thread, rather than each at its first call on it (Chromium 136 on; others read a comment). It
 * works only as the file's first line.
 */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/**
 * Marks for eager compilation what every start loads and runs at once: the entry and the chunks
 * above, with their static imports. Most of their functions run before the first screen, and at
 * four times slowdown their compiling on the page's thread, one function at a time, was a quarter
 * of a signed-out start. Other chunks keep the lazy compile: much of their code never runs.
 */
export function startCompileHintPlugin(modules = certainStartModules): Plugin {
  return {
    name: 'zelvar-start-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const files = new Set<string>();
        for (const output of Object.values(bundle))
          if (output.type === 'chunk' && output.isEntry) staticClosure(bundle, output.fileName, files);
        for (const module of modules)
          staticClosure(bundle, chunkOf(bundle, module, (message) => this.error(message)).fileName, files);
        for (const file of files) {
          const chunk = bundle[file] as Rolldown.OutputChunk;
          if (chunk.code.startsWith(eagerCompileHint)) continue;
          chunk.code = `${eagerCompileHint}\n${chunk.code}`;
          // One line more above the code: its mappings start a line later, in the chunk's map and
          // in the map file already emitted beside it.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${file}.map`];
          if (map?.type === 'asset') {
            const parsed = JSON.parse(String(map.source)) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}
