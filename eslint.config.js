/*
 * Builds the flat lint configuration: recommended JavaScript and type-checked TypeScript rules,
 * the project's own adjustments, an import ban for model code, and a block that switches
 * type-aware rules off for scripts and benches. Where several entries match a file the later one
 * wins, so their order carries meaning.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The ignores object holds no other key, which makes it apply to the whole run instead of one
 * block. The type-check opt-out comes last so that it overrides the promise rules set above it.
 * The import ban matches .ts files only, so .tsx files are outside it.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-local/**', 'node_modules/**', 'test-results/**', 'coverage/**', 'public/**'] },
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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
    },
  },
  {
    // Models, the document and plain values are plain TypeScript: no view libraries.
    files: ['src/**/models/**/*.ts', 'src/document/**/*.ts', 'src/values/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react-konva', 'konva', 'konva/*'],
              message: 'Models stay free of view code.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs', 'scripts/**', 'bench/**'],
    ...tseslint.configs.disableTypeChecked,
  },
);
