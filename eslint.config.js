import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import globals from 'globals';

// The layers of src/, bottom to top, with what each may import. Feature folders (everything in src/
// not named here) may import any layer below them and each other; only the two doors import src/app.
const layers = {
  core: [],
  host: ['core'],
  model: ['core'],
  vantel: ['core'],
  data: ['core', 'model', 'host'],
  translations: ['core', 'data'],
};
const layerZones = Object.entries(layers).map(([layer, allowed]) => ({
  target: `./src/${layer}`,
  from: './src',
  except: [`./${layer}`, ...allowed.map((name) => `./${name}`)],
  message: allowed.length
    ? `${layer} may import only ${allowed.join(', ')}.`
    : `${layer} imports nothing of ours.`,
}));
// Tests of every layer may drive the host's scriptable fake.
const testZones = layerZones.map((zone) => ({ ...zone, except: [...zone.except, './host/fake'] }));
const appZone = {
  target: './src',
  from: './src/app',
  except: [],
  message: 'Only src/main.tsx and src/background.ts import the composition root.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.worker, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-constant-condition': ['error', { checkLoops: false }],
    },
  },
  // The promise rules need type information: the TypeScript files tsconfig.json takes in are linted
  // through its project, the plain .js and .mjs files without it.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/**', 'src/main.tsx', 'src/background.ts'],
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones, appZone] }] },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**/*.{ts,tsx}'],
    ignores: ['src/app/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...testZones, appZone] }] },
  },
);
