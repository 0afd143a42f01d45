/*
 * Builds the lint rules as a list of entries that ESLint merges for each file, a later matching
 * entry overriding an earlier one. TypeScript files get the type-aware rules first, then folder
 * entries loosen or tighten them, while plain JavaScript gets only the basic recommended set and
 * needs no type information.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Order matters: the entry turning no-console off must follow the one that makes it an error, or
 * src/toolkit/log.ts would fail. Options of a repeated rule are replaced, not merged, so another
 * no-restricted-syntax entry matching the view files would drop both selectors here. The colour
 * selector wants exactly eight hex digits: 0xFF336699 is reported, 0xFFF passes.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-device', 'node_modules', 'test-output', 'coverage'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      ecmaVersion: 2023,
      globals: globals.browser,
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      'no-console': 'error',
    },
  },
  {
    // The toolkit implements the hooks the rest of the app uses: it keeps render-time refs on purpose.
    files: ['src/toolkit/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'react-hooks/refs': 'off', 'react-hooks/immutability': 'off' },
  },
  {
    // Pages draw with the app's named colours and their stylesheets' classes.
    files: ['src/talvenor/view/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[raw=/^0[xX][0-9a-fA-F]{8}$/]',
          message: 'Use a colour of AppColors (theme/app_colors.ts), not a literal.',
        },
        {
          selector:
            'JSXOpeningElement[selfClosing=true] > JSXAttribute[name.name="style"] Property[key.name=/^(height|width)$/][value.type="Literal"]',
          message: 'Space with a class of the page stylesheet, not an inline pixel spacer.',
        },
      ],
    },
  },
  {
    files: ['src/toolkit/log.ts', 'scripts/**', 'bench/**', 'e2e/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.node, ...globals.browser } },
  },
);
