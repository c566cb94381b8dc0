const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['**/*.json', 'dist/*', 'dist-*/*', 'android/*', 'ios/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Screens, the kit and the platform layers take every colour from the theme, so that none of
    // them can stay light in the dark appearance: no colour written in, no fixed colour table.
    files: ['src/**/*.tsx', 'src/**/*.ts', 'shell/**/*.tsx', 'shell/**/*.ts'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'shell/theme.ts',
      'shell/colors.ts',
      'shell/kit/variables.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
          message: 'Take the colour from the theme (makeStyles or useColors in shell/theme.ts).',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/colors'],
              message:
                'Take the colour from the theme (makeStyles or useColors in shell/theme.ts).',
            },
          ],
          paths: [
            {
              name: '../../shell/theme',
              importNames: ['COLOR', 'THEME'],
              message:
                'Take the colour from the theme (makeStyles or useColors in shell/theme.ts).',
            },
            {
              name: '../theme',
              importNames: ['COLOR', 'THEME'],
              message:
                'Take the colour from the theme (makeStyles or useColors in shell/theme.ts).',
            },
            {
              name: './theme',
              importNames: ['COLOR', 'THEME'],
              message:
                'Take the colour from the theme (makeStyles or useColors in shell/theme.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/jest.*.js', 'shell/settings.js', 'app.config.js'],
    languageOptions: { globals: { jest: 'readonly', require: 'readonly', module: 'writable' } },
  },
]);
