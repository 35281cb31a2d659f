import eslintComments from '@eslint-community/eslint-plugin-eslint-comments';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Resolves the "@/" alias and reads TypeScript modules when following imports.
const importSettings = {
  ...importX.flatConfigs.typescript.settings,
  'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
};

// Our own wrappers over what React Native offers.
const componentImports = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput'],
    message: "Use Text/TextInput from '@/components/Text' (font scaling stays off).",
  },
  {
    name: 'react-native',
    importNames: ['Modal'],
    message: "Use Overlay from '@/components/Overlay': a Modal opens its own window above the toasts.",
  },
];

// Screen families that stand alone: each uses its own folder and what its area shares, never a sibling's.
const separateFamilies = {
  scan: ['entry', 'storeScanner', 'authenticity', 'bridge', 'member', 'promotions'],
  message: ['articles', 'system'],
};
const familyZones = Object.entries(separateFamilies).flatMap(([area, families]) =>
  families.map((family) => ({
    target: `./src/pages/${area}/${family}`,
    from: families.filter((other) => other !== family).map((other) => `./src/pages/${area}/${other}`),
    message: `What two ${area} screen families share belongs in src/pages/${area}/ (or src/lib if pure).`,
  })),
);

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      '.tmp/**',
      '.tmp-os/**',
      'dist/**',
      '.expo/**',
      '.jest-cache/**',
      'bench/blank/**',
      'bench/rows/**',
      'bench/out/**',
      'server/data/**',
      'server/h5/**/*.js',
      'public/**',
      '**/*.config.js',
      'babel.config.js',
      'test/jest*.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    // A rule switched off in place says why, and a switch-off that no longer silences anything goes.
    plugins: { '@eslint-community/eslint-comments': eslintComments },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: { '@eslint-community/eslint-comments/require-description': 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-console': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: componentImports }],
    },
  },
  {
    // The layers: screens on top, nothing below them reaches back up, and no
    // two modules lean on each other.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests and their kits may reach across layers to set up a screen or a fake.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*TestKit.tsx', 'src/**/testKit.tsx'],
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              // The route table and the root component are the two places that know screens.
              target: [
                './src/app',
                './src/service',
                './src/container',
                './src/components',
                './src/platform',
                './src/lib',
              ],
              from: './src/pages',
              message: 'Only the route table and the root component import screens.',
            },
            {
              target: [
                './src/components',
                './src/platform',
                './src/lib',
                './src/container',
                './src/app/!(navigation)/**',
                './src/app/*.ts',
              ],
              from: './src/demo',
              message: 'Only the route table and the endpoint catalogue know the demo.',
            },
            {
              target: './src/service',
              from: './src/app/navigation',
              message: 'The service layer reports; the app core navigates.',
            },
            ...familyZones,
            {
              target: './src',
              from: ['./server', './scripts', './e2e', './bench', './test', './plugins'],
              message: 'App code never imports the stand-in, the tools or the test harness.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests and their kits reach test/ and the stand-in's demo data through the @test alias.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: componentImports,
          patterns: [
            {
              regex: '^(\\.\\./)+(test|server)(/|$)',
              message: "Import '@test/…' instead (test/seed.ts re-exports what tests need of the stand-in).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/navigation/programRouter.ts', 'src/app/App.tsx', 'src/app/Root.web.tsx'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    // Pure rules: plain functions of their inputs, importing no other layer (types aside).
    files: ['src/lib/**/*.ts'],
    ignores: ['src/lib/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/app/*',
                '@/service/*',
                '@/container/*',
                '@/components/*',
                '@/platform/*',
                '@/pages/*',
                '@/demo/*',
                'react-native',
                'react',
              ],
              allowTypeImports: true,
              message: 'src/lib holds pure rules: pass facilities in, import only their types.',
            },
          ],
        },
      ],
    },
  },
  {
    // Config plugins are CommonJS: app.config.ts loads them with Node's require.
    files: ['plugins/**/*.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Metro loads its configuration with Node's require; the modules it bundles are ES modules.
    files: ['metro/phone.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The server and the tools print to their terminal on purpose.
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts', 'assets/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
);
