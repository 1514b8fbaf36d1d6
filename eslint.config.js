import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import compat from 'eslint-plugin-compat';

export default tseslint.config(
  { ignores: ['dist/', 'build/', 'node_modules/', 'coverage/', '.test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // What ships runs in the oldest web views of package.json's browserslist: a web API newer than them
  // is either guarded where it is used (and marked there) or the targets move.
  {
    files: ['src/**/*.ts'],
    // the emulated host and the city list generator never ship
    ignores: [
      'src/**/*.test.ts',
      'src/citylist/**',
      'src/host/emulated*',
      'src/host/emulated/**',
      'src/host/sample*',
      'src/host/samples/**',
    ],
    ...compat.configs['flat/recommended'],
  },
);
