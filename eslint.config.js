/*
 * Builds ESLint's flat configuration as an ordered list, in which a later entry overrides an
 * earlier one for files that both match. The first entries set the ignored paths and the
 * JavaScript and type-checked TypeScript rules; later ones add React rules under app, relax rules
 * for tests and turn type-aware linting off for the browser scripts under server/web. Prettier's
 * entry stands last so that it can switch off formatting rules enabled before it.
 */
import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import react from 'eslint-plugin-react'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'
import tseslint from 'typescript-eslint'

/**
 * Options of a repeated rule replace the earlier ones instead of merging, which is why the e2e
 * test entry states ignoreVoid again beside its list of calls. The app presets stay in separate
 * entries because spreading two into one object would let the second's rules key overwrite the
 * first's.
 */
export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'data', 'e2e/out', 'bench/out', 'app/static', '**/*.mjs'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        // Files at the root (tool configs) have no tsconfig of their own; e2e's covers them.
        projectService: {
          allowDefaultProject: ['*.js', '*.ts'],
          defaultProject: 'e2e/tsconfig.json',
        },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ...react.configs.flat.recommended,
    settings: { react: { version: 'detect' } },
  },
  { files: ['app/**/*.{ts,tsx}'], ...react.configs.flat['jsx-runtime'] },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
  {
    // node:test's describe/it return promises the runner itself awaits.
    files: ['e2e/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          ignoreVoid: true,
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
    },
  },
  {
    // The H5 pages' plain browser scripts: no TypeScript project, no type-aware rules.
    files: ['server/web/**/*.js'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      parserOptions: { projectService: false, program: null, project: false },
      sourceType: 'script',
      globals: { ...globals.browser, ODLH5: 'readonly' },
    },
  },
  prettier,
)
