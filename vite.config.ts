import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { noTestCodeInBundles } from './scripts/no-test-code-plugin';
import { tesseractAssetsPlugin } from './scripts/tesseract-assets-plugin';

// The page is the `main` entry; the background context is a module Worker that Vite bundles from
// the `new Worker(new URL(...), { type: 'module' })` call in the browser host.
export default defineConfig({
  plugins: [react(), noTestCodeInBundles(), tesseractAssetsPlugin()],
  // Class names are part of the app's texts (failure texts, log tags), so bundling keeps them.
  worker: {
    format: 'es',
    plugins: () => [noTestCodeInBundles()],
    rolldownOptions: { output: { keepNames: true } },
  },
  build: { target: 'es2022', sourcemap: true, rolldownOptions: { output: { keepNames: true } } },
  envPrefix: 'ZELVAR_',
});
