import { build, type Plugin, type PluginOption, type ResolvedConfig, type Rolldown } from 'vite';

export interface ServiceWorkerBundleOptions {
  /** The service worker's source, from the project's root. */
  readonly entry: string;
  /** Where the build writes it: its address, so that its scope is the whole app. */
  readonly fileName: string;
  /** The page build's tree-shaking and output settings (names kept, minification). */
  readonly treeshake: Rolldown.InputOptions['treeshake'];
  readonly output: Rolldown.OutputOptions;
  /** The plugins its bundle goes through (the test-code guard). */
  readonly plugins: () => PluginOption[];
}

/**
 * Builds the service worker as one file of its own, beside the page's build. As an entry of the
 * page's build it shared chunks with the page, and a service worker being installed fetches its
 * imports again past the HTTP cache: every first start asked twice for a script the page had just
 * loaded. Alone it imports nothing; the code it shares with the page is in both. Its file joins
 * the page build's output before the build's id is written into it (`build-id-plugin.ts`).
 */
export function serviceWorkerBundlePlugin(options: ServiceWorkerBundleOptions): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'zelvar-service-worker-bundle',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle() {
      const built = await build({
        configFile: false,
        root: config.root,
        mode: config.mode,
        logLevel: 'warn',
        envPrefix: config.envPrefix,
        define: config.define,
        publicDir: false,
        plugins: options.plugins(),
        build: {
          write: false,
          target: config.build.target,
          sourcemap: config.build.sourcemap,
          copyPublicDir: false,
          modulePreload: false,
          rolldownOptions: {
            input: options.entry,
            treeshake: options.treeshake,
            output: {
              ...options.output,
              format: 'es',
              entryFileNames: options.fileName,
              codeSplitting: false,
            },
          },
        },
      });
      const outputs = (Array.isArray(built) ? built : [built]) as Rolldown.RolldownOutput[];
      for (const file of outputs.flatMap((result) => result.output)) {
        if (file.type === 'chunk' && file.fileName !== options.fileName)
          this.error(`The service worker split into chunks: ${file.fileName}`);
        this.emitFile({
          type: 'asset',
          fileName: file.fileName,
          source: file.type === 'chunk' ? file.code : file.source,
        });
      }
    },
  };
}
