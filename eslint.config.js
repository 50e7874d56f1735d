// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The colour values the theme names: a view writes the theme's name (`theme.primaryText`), never
// the value, so that every screen follows the one theme.
const themeColourValues = [
  'FFC900', '010101', '101213', '57636C', 'F9F9F9', 'F3F4F6', '616161', 'C8C8C8',
  'E0E0E0', 'EEEEEE', '04A24C', 'E21C3D', 'FFFFFF', 'E0E3E7', '7BC143',
];
const themeColourPattern = `/^#(?:FF)?(?:${themeColourValues.join('|')})$/i`;

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'data/*', 'test-results/*', '.tmp/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/vantrel/theme.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${themeColourPattern}]`,
          message: 'This colour is named by the theme: use its name (useVantrelTheme()).',
        },
      ],
    },
  },
]);
