/*
 * Builds the lint configuration as a list in which a later entry overrides an earlier one for the
 * files both match. The shared presets therefore come first, the project's own rules after them,
 * and prettier last, where it turns off rules that would clash with the formatter. The layer rule
 * covers src/ alone, and the ban on waitForTimeout covers the end-to-end tests alone.
 */
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import house from './build/eslint-layers.js';

export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'ios/**', 'node_modules/**', 'test-results/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-duplicate-imports': ['error', { allowSeparateTypeImports: true }],
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      camelcase: 'off',
    },
  },
  {
    files: ['tests/e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message: 'Wait for what is drawn, the request log (settled) or the page clock, not for time.',
        },
      ],
    },
  },
  // Each `declare module` block has its own imports.
  { files: ['**/*.d.ts'], rules: { 'no-duplicate-imports': 'off' } },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { house },
    rules: { 'house/layers': 'error' },
  },
  prettier,
);
