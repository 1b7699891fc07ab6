// The linter: TypeScript's recommended rules everywhere, React's rules on the components, and the
// hooks rules as errors, since an effect that runs on the wrong dependencies loses what a farmer
// typed without any test noticing. Each block below names what it is for, so a rule for one
// part of the tree goes in its own block.
import js from '@eslint/js';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'coverage/', 'public/', '.data/', 'test-results/'] },

  // Everything: the language rules.
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    languageOptions: { globals: globals.node },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },

  // The app and what runs in the browser.
  {
    files: ['src/**/*.{ts,tsx}', 'bench/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.serviceworker } },
  },

  // Components.
  {
    files: ['**/*.tsx'],
    plugins: { react },
    languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
    settings: { react: { version: 'detect' } },
    rules: {
      ...react.configs.flat.recommended.rules,
      ...react.configs.flat['jsx-runtime'].rules,
      // Props are typed by TypeScript.
      'react/prop-types': 'off',
    },
  },

  // Screens: every text a farmer reads comes from the text tables in his language, so a
  // component writes no words of its own, neither as children nor as a name or hint
  // (aria-label, placeholder, title, alt, and the subtitle, message, label and the like handed to
  // a widget). Punctuation, symbols and the brand may stand as they are.
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/test/**'],
    rules: {
      'react/jsx-no-literals': [
        'error',
        {
          allowedStrings: ['Velmora', 'GPS', 'Dovrasi Platform v1.0', '₹', '•', '·', '-', '–', '—', '/', '%', '+', '×', '✓', '→', '←', '…', ':', '(', ')', '"', '\'', '|', '*', '!', '- ₹', '.', '/100', '“', '”', '‹', '›', '−', '⏰', '▲', '▼', '●', '⚙️', '⚠', '⚠️', '⚡', '⚲', '✅', '✍', '✎', '✕', '🌧️', '🌱', '🌾', '🎤', '🏡', '👥', '👨‍🌾', '💡', '💧', '📅', '📆', '📋', '📍', '📝', '📤', '📷', '🔗', '🕒', '🗑', '🗓', '🗺', '🚜', '🧾'],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name=/^(aria-label|placeholder|title|alt|subtitle|message|label|heading|description|hint|caption)$/] > Literal[value=/[A-Za-z\u0900-\u097F]/]',
          message: 'A name or hint a farmer reads comes from the text tables (t(...)).',
        },
        {
          selector: 'JSXAttribute[name.name=/^(aria-label|placeholder|title|alt|subtitle|message|label|heading|description|hint|caption)$/] > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=/[A-Za-z]{2,}/]',
          message: 'A name or hint a farmer reads comes from the text tables (t(...)).',
        },
        {
          selector: 'JSXElement > JSXExpressionContainer > Literal[value=/[A-Za-z]{2,}/], JSXFragment > JSXExpressionContainer > Literal[value=/[A-Za-z]{2,}/]',
          message: 'A text a farmer reads comes from the text tables (t(...)).',
        },
        {
          selector: 'JSXElement > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=/[A-Za-z]{2,}/], JSXFragment > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=/[A-Za-z]{2,}/]',
          message: 'A text a farmer reads comes from the text tables (t(...)).',
        },
        // Words chosen by a condition ({n === 1 ? '1 entry' : ...}, {missing && 'None'}) are texts too.
        {
          selector: ':matches(JSXElement, JSXFragment, JSXAttribute[name.name=/^(aria-label|placeholder|title|alt|subtitle|message|label|heading|description|hint|caption)$/]) > JSXExpressionContainer > :matches(ConditionalExpression, LogicalExpression) > Literal[value=/[A-Za-z]{2,}/]',
          message: 'A text a farmer reads comes from the text tables (t(...)).',
        },
        {
          selector: ':matches(JSXElement, JSXFragment, JSXAttribute[name.name=/^(aria-label|placeholder|title|alt|subtitle|message|label|heading|description|hint|caption)$/]) > JSXExpressionContainer > :matches(ConditionalExpression, LogicalExpression) > TemplateLiteral > TemplateElement[value.raw=/[A-Za-z]{2,}/]',
          message: 'A text a farmer reads comes from the text tables (t(...)).',
        },
      ],
    },
  },

  // Hooks. The rules of hooks and the dependencies of effects and memos, and the checks of the
  // hooks plugin that find real faults (state set while drawing, components made while drawing,
  // impure drawing, values changed behind React's back). Left out: the checks that only tell
  // whether React's optimising compiler could take a component over (this app is not built
  // with that compiler), and `refs` and `set-state-in-effect`, whose ~80 findings are the
  // latest-value ref and load-in-an-effect patterns this code uses on purpose.
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/static-components': 'error',
      'react-hooks/use-memo': 'error',
      'react-hooks/immutability': 'error',
      'react-hooks/globals': 'error',
      'react-hooks/set-state-in-render': 'error',
      'react-hooks/error-boundaries': 'error',
      'react-hooks/purity': 'error',
    },
  },
);
