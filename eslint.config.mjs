import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Names whose values must never reach a log line: tokens, passwords, one-time
// codes, card data, secrets and request headers.
const SECRET =
  '/(token|password|passwd|secret|otp|smsCode|verificationCode|cvc|cvv|cardNumber|card_number|authorization|headers?)$/i';
const noSecretLogs = [
  'error',
  {
    selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET}]`,
    message: 'Never log tokens, passwords, codes, card data or headers.',
  },
  {
    selector: `CallExpression[callee.object.name='console'] Literal[value=${SECRET}]`,
    message: 'Never log tokens, passwords, codes, card data or headers.',
  },
  {
    selector: `CallExpression[callee.property.name=/^(log|info|warn|error|debug|trace|fatal|body)$/][callee.object.name=/^(log|logger|app|fastify)$/] Identifier[name=${SECRET}]`,
    message: 'Never log tokens, passwords, codes, card data or headers.',
  },
  {
    selector: `CallExpression[callee.property.name=/^(log|info|warn|error|debug|trace|fatal|body)$/][callee.object.name=/^(log|logger|app|fastify)$/] Literal[value=${SECRET}]`,
    message: 'Never log tokens, passwords, codes, card data or headers.',
  },
];

const dateFnsIndex = {
  name: 'date-fns',
  message: "Import each function from its own module: 'date-fns/<name>'.",
};
const schemaLibrary = "Decode with the app's own schemas from src/core/schema.ts.";

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'app/dist-*/**',
      'app/.expo/**',
      'bench/.out/**',
      '**/e2e-artifacts/**',
      '**/*.config.js',
      '**/*.cjs',
      'app/settings.config.js',
      'app/jest.setup.js',
      'app/jest.afterEnv.js',
      'app/jest.netSetup.js',
      'app/jest.resolver.js',
      'app/bundler/**',
      '.data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mjs,js}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-syntax': noSecretLogs,
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs', 'app/e2e/**/*', 'server/**/*'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
  {
    // A library index imported by the first screen keeps every function that any
    // lazily loaded page takes from it in the first load: these come from their
    // own modules.
    files: ['app/src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [dateFnsIndex] }] },
  },
  {
    // Server answers are decoded by app/src/core/schema.ts; the schema library
    // would add far more to the bundles than the app uses. Tests compare the two.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [dateFnsIndex, { name: 'zod', message: schemaLibrary }],
          patterns: [{ group: ['zod/*'], message: schemaLibrary }],
        },
      ],
    },
  },
  {
    // The app's console lines go through its one logger (src/core/log.ts), which
    // tests mute and production builds keep free of answers' bodies.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/core/log.ts', 'app/src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Benchmarks run code in the browser page as well as in Node.
    files: ['bench/**/*.mjs'],
    rules: { 'no-undef': 'off' },
  },
);
