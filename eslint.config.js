import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// The layers of src/, bottom to top, with what each may import. The kit (src/shell) is the top layer:
// what every screen stands on, so it imports no feature.
const layers = {
  core: [],
  host: ['core'],
  model: ['core'],
  vantel: ['core'],
  data: ['core', 'model', 'host'],
  translations: ['core', 'data'],
  shell: ['core', 'host', 'model', 'vantel', 'data', 'translations'],
};
// Above the kit, the features: every folder of src/ not named here. Above them, the composition
// floors, which put features together: the main screen, the start-up screens and the composition root.
const floors = ['main-screen', 'start', 'app'];
const features = readdirSync(new URL('./src', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !(entry.name in layers) && !floors.includes(entry.name))
  .filter((entry) => entry.name !== 'test-setup')
  .map((entry) => entry.name)
  .sort();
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
// A feature imports another only through its face: the feature's index.ts, or a screen's small
// opener (open-*.tsx), which loads the screen as a chunk of its own. No feature imports a floor.
const featureZones = features.flatMap((feature) => [
  {
    target: `./src/${feature}`,
    from: `./src/{${features.filter((other) => other !== feature).join(',')}}/**`,
    except: ['./src/*/index.ts', './src/**/open-*.tsx'],
    message: `${feature} imports another feature only through its index.ts or an open-*.tsx opener.`,
  },
  {
    target: `./src/${feature}`,
    from: floors.filter((floor) => floor !== 'app').map((floor) => `./src/${floor}`),
    message: 'A feature imports no composition floor (main-screen, start): they stand above it.',
  },
]);
// A test may also build with another feature's test fixtures (its testing/ folder).
const featureTestZones = featureZones.map((zone) =>
  zone.except ? { ...zone, except: [...zone.except, './src/**/testing/**'] } : zone,
);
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
      // The files whose imports the cycle check follows, and the parser it reads them with.
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
      // Only value imports make a cycle: a chunk's import() and a type import are no edge of one.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/**', 'src/main.tsx', 'src/background.ts'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones, appZone] }],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**/*.{ts,tsx}'],
    ignores: ['src/app/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...testZones, ...featureTestZones, appZone] }],
    },
  },
);
