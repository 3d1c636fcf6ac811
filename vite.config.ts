import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The page is the `main` entry; the background context is a module Worker that Vite bundles from
// the `new Worker(new URL(...), { type: 'module' })` call in the browser host.
export default defineConfig({
  plugins: [react()],
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: true },
  envPrefix: 'ZELVAR_',
});
