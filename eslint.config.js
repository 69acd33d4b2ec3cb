import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The layers of src/ and what each may import, lowest first: imports flow one way, downwards. The wheel, the
 * framework, the texts, the models and the theme stand alone; the adapters wrap the outside world; the
 * application-wide values sit above the adapters whose interfaces they hold and below everything that reads them.
 * Tests and test support may import anything.
 */
const layers = {
  wheel: [],
  framework: [],
  l10n: [],
  models: [],
  theme: [],
  adapters: ['framework', 'config.ts'],
  globals: ['adapters', 'l10n'],
  repositories: ['adapters', 'globals', 'models'],
  shell: ['framework', 'adapters', 'globals', 'l10n', 'theme', 'config.ts', 'assets'],
  modules: [
    'framework',
    'adapters',
    'globals',
    'l10n',
    'models',
    'repositories',
    'theme',
    'shell',
    'wheel',
    'config.ts',
    'assets',
  ],
  app: [
    'framework',
    'adapters',
    'globals',
    'l10n',
    'models',
    'repositories',
    'theme',
    'shell',
    'wheel',
    'config.ts',
    'assets',
    'modules',
  ],
};
const everything = [...Object.keys(layers), 'config.ts', 'assets', 'test-support', 'main.tsx'];

const layerZones = Object.entries(layers).map(([layer, allowed]) => ({
  target: `./src/${layer}`,
  from: everything
    .filter((other) => other !== layer && !allowed.includes(other))
    .map((other) => `./src/${other}`),
  message: `${layer}/ may import only ${allowed.join(', ') || 'nothing else of the application'}.`,
}));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'node_modules',
      'android',
      'ios',
      'playwright-report',
      'test-results',
      'bench/results',
      'dev-dist',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.js', 'bench/*.mjs', 'scripts/*.mjs'] },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      // Without these the import graph skips TypeScript files, and no-cycle sees nothing.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test-support/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            ...layerZones,
            {
              // Globs are matched against absolute file names.
              target: `${import.meta.dirname}/src/modules/*/controller/**`,
              from: `${import.meta.dirname}/src/modules/*/view/**`,
              message:
                'A controller reaches its views through a callback or the navigator, never by importing them.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
