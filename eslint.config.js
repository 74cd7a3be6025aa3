import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Browser storage, speech and audio are reached only through src/platform.
const platformOnly = {
  'no-restricted-globals': [
    'error',
    { name: 'localStorage', message: 'Use the key-value store in src/platform.' },
    { name: 'speechSynthesis', message: 'Use the speech engine in src/platform.' },
  ],
};

// Layers below the pages know no page or view, components know no page, models sit below utils; only the
// platform layers and the HTTP clients speak HTTP. Loops between folders of pages/ are the cycle script's.
const noAxios = { name: 'axios', message: 'HTTP goes through NetUtil (or a platform layer).' };
const noViews = {
  group: ['**/pages/**', '**/components/**'],
  message: 'utils, models, constants and platform import no page and no component; the shell hands them in.',
};
const noPages = {
  group: ['**/pages/**'],
  message: 'A component imports no page; the page hands in what the component needs (an opener, a callback).',
};
const noUtils = {
  group: ['**/utils/**'],
  message: 'models sit below utils: move the helper into models, or take it as an argument.',
};
const restrictedImports = (...entries) => {
  const paths = entries.filter((e) => e.name);
  const patterns = entries.filter((e) => e.group);
  return { 'no-restricted-imports': ['error', { paths, patterns }] };
};

export default tseslint.config(
  { ignores: ['dist*/', 'node_modules', 'test-results', 'playwright-report', 'public', '.data'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // type-aware: each file is checked against the nearest tsconfig (the root one, or server/'s)
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // a new member of a step or action union must be handled where the union is switched on
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: false, requireDefaultForNonUnion: false },
      ],
      // a promise left alone loses its rejection; mark fire-and-forget with `void`
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  // plain JavaScript files belong to no tsconfig
  { files: ['**/*.{js,mjs,cjs}'], ...tseslint.configs.disableTypeChecked },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      ...platformOnly,
    },
  },
  {
    files: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': 'off' },
  },
  { files: ['src/**/*.{ts,tsx}'], rules: restrictedImports(noAxios) },
  {
    files: ['src/{utils,constants,platform}/**/*.{ts,tsx}'],
    rules: restrictedImports(noAxios, noViews),
  },
  { files: ['src/models/**/*.{ts,tsx}'], rules: restrictedImports(noAxios, noViews, noUtils) },
  { files: ['src/components/**/*.{ts,tsx}'], rules: restrictedImports(noAxios, noPages) },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/utils/NetUtil.ts', 'src/utils/UploadOss.ts'],
    rules: restrictedImports(noViews),
  },
  {
    // build settings are read once, in constants/; the build mode may be asked anywhere (test builds)
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/constants/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.object.type='MetaProperty'][object.property.name='env'][property.name!='MODE']",
          message: 'Read build settings through src/constants/BuildSettings.',
        },
      ],
    },
  },
  { files: ['src/**/*.test.{ts,tsx}'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
