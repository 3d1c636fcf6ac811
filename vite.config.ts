import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { noTestCodeInBundles } from './scripts/no-test-code-plugin';
import { libraryAssetsPlugin } from './scripts/library-assets-plugin';
import { precompressPlugin } from './scripts/precompress-plugin';
import { buildIdPlugin } from './scripts/build-id-plugin';
import { startCompileHintPlugin, startPreloadPlugin } from './scripts/start-preload-plugin';
import { serviceWorkerBundlePlugin } from './scripts/service-worker-bundle-plugin';

// A folder's index.ts is its face: re-exports only, so a bundle takes from it just the modules whose
// names are used, and a screen lent by one face does not land in the chunk of wiring that imports it.
const treeshake = { moduleSideEffects: [{ test: /\/src\/[^/]+\/index\.ts$/, sideEffects: false }] };

/** A date locale's chunks are named apart from the translation table of the same language. */
const chunkFileNames = (chunk: { moduleIds: readonly string[] }) =>
  chunk.moduleIds.some((id) => id.includes('/date-fns/locale/'))
    ? 'assets/date-locale-[name]-[hash].js'
    : 'assets/[name]-[hash].js';

// Class names are part of the app's texts (failure texts, log tags), so bundling keeps them.
const output = {
  keepNames: true,
  minify: {
    compress: { keepNames: { function: false, class: true } },
    mangle: { keepNames: { function: false, class: true } },
  },
};

// The page is the `main` entry; the background context is a module Worker that Vite bundles from
// the `new Worker(new URL(...), { type: 'module' })` call in the browser host. The service worker is
// a bundle of its own, sharing no chunk with the page, built to /service-worker.js so that its
// scope is the whole app.
export default defineConfig(({ command }) => ({
  plugins: [
    react(),
    noTestCodeInBundles(),
    libraryAssetsPlugin(),
    startPreloadPlugin(),
    startCompileHintPlugin(),
    serviceWorkerBundlePlugin({
      entry: 'src/service-worker.ts',
      fileName: 'service-worker.js',
      treeshake,
      output,
      plugins: () => [noTestCodeInBundles()],
    }),
    buildIdPlugin(),
    precompressPlugin(),
  ],
  worker: {
    format: 'es',
    plugins: () => [noTestCodeInBundles()],
    rolldownOptions: { treeshake, output: { keepNames: true, chunkFileNames } },
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    // Which built files each entry and chunk loads: read by the size check (scripts/bundle-sizes.mjs).
    manifest: true,
    rolldownOptions: {
      input: { main: 'index.html' },
      treeshake,
      output: { ...output, entryFileNames: 'assets/[name]-[hash].js', chunkFileNames },
    },
  },
  envPrefix: 'ZELVAR_',
  // A build serves the service worker built; the dev server its source.
  define:
    command === 'build'
      ? { 'import.meta.env.ZELVAR_SERVICE_WORKER_PATH': JSON.stringify('/service-worker.js') }
      : {},
}));
