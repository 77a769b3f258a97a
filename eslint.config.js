import path from 'node:path';
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Folders a layer may not import from: dependencies point downward only. Above `core` sit the
 * features, which do not import each other; `shell` is the page frame that the gallery and the
 * viewer are built in, so those two may use it. What two features share lives in `core`, and the
 * composition root (`src/main.tsx`) wires them together.
 */
const forbidden = {
  platform: ['config', 'core', 'shell', 'gallery', 'wallpaper', 'services'],
  config: ['core', 'shell', 'gallery', 'wallpaper', 'services'],
  core: ['shell', 'gallery', 'wallpaper', 'services'],
  shell: ['gallery', 'wallpaper', 'services'],
  services: ['shell', 'gallery', 'wallpaper'],
  gallery: ['wallpaper', 'services'],
  wallpaper: ['gallery', 'services'],
};

/** The one module that imports the atom library (Jotai); everything else goes through it. */
const atomsModule = 'src/platform/state/atoms.ts';
const atomLibrary = {
  group: ['jotai', 'jotai/*'],
  message: `import atoms and their hooks from #/${atomsModule.slice('src/'.length)}`,
};

const layerPatterns = (layer) =>
  forbidden[layer].map((b) => ({
    // The platform's own folders may share a name with a layer (platform/wallpaper).
    group: [`#/${b}/*`, `**/${b}/*`, '!#/platform/**'],
    message: `${layer} may not import from ${b}`,
  }));

const restrictedImports = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

// A file takes the last matching block's list, so each layer's list repeats the atom library's.
const layerRules = [
  ...Object.keys(forbidden).map((layer) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    rules: restrictedImports([...layerPatterns(layer), atomLibrary]),
  })),
  { files: [atomsModule], rules: restrictedImports(layerPatterns('platform')) },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      '.builds',
      '.e2e-deployment-dist',
      'node_modules',
      'public',
      '.sandbox-data',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // A type not known here is `unknown`, narrowed where it is used.
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
      ...restrictedImports([atomLibrary]),
    },
  },
  ...layerRules,
  {
    // Import cycles, with `#/` and the `.ts`/`.tsx` files resolved as the compiler resolves them.
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
          tsconfig: { configFile: path.join(import.meta.dirname, 'tsconfig.json') },
        }),
      ],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Playwright fixtures take an empty pattern and call `use`, which is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  { files: ['eslint.config.js', 'scripts/*.mjs'], ...tseslint.configs.disableTypeChecked },
);
