import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';

// The folders of src/, from the bottom up. A folder may import the ones below it, never one above it or beside
// it among the features; `testing/` is the unit tests' own and may import anything.
const FEATURES = ['catalogue', 'card', 'office', 'news', 'partner', 'requests', 'push'];
const ALL_FOLDERS = [
  'shared',
  'platform',
  'state',
  'net',
  'kernel',
  ...FEATURES,
  'templates',
  'app',
  'testing',
];
const TOP_LEVEL = ['config', 'securityPolicy', 'boot', 'main'];

const ONLY_MAIN_ASSEMBLES =
  'Only main.ts and the frame (templates/menu.vue) reach the assembly point in app/.';

/** Which of src/'s folders and top-level modules a folder may not import, and why. */
const BOUNDARIES = {
  shared: {
    forbidden: [...ALL_FOLDERS.filter((name) => name !== 'shared'), ...TOP_LEVEL],
    message: 'shared/ is the bottom layer: it imports nothing of the app.',
  },
  platform: {
    forbidden: [...ALL_FOLDERS.filter((name) => !['shared', 'platform'].includes(name)), ...TOP_LEVEL],
    message: 'platform/ imports only shared/.',
    // Its tests try the phone's implementations with the store and the links that use them.
    tests: 'free',
  },
  state: {
    forbidden: ['kernel', ...FEATURES, 'templates', 'app', 'net', 'boot', 'main'],
    message: 'state/ imports only shared/, platform/ and the configuration.',
  },
  net: {
    forbidden: ['kernel', ...FEATURES, 'templates', 'app', 'state', 'boot', 'main'],
    message: 'net/ imports only shared/, platform/ and the configuration.',
  },
  kernel: {
    forbidden: [...FEATURES, 'templates', 'app', 'boot', 'main'],
    message: 'The kernel imports no feature: features hand it what it needs, or the assembly point does.',
  },
  ...Object.fromEntries(
    FEATURES.map((feature) => [
      feature,
      {
        forbidden: [...FEATURES.filter((name) => name !== feature), 'templates', 'app', 'boot', 'main'],
        message:
          'A feature imports no other feature: shared records live in shared/, and the assembly point in app/ ' +
          'joins features together.',
      },
    ]),
  ),
  templates: { forbidden: ['app', 'boot', 'main'], message: ONLY_MAIN_ASSEMBLES },
};

/** One block per folder depth, because an import's text names a folder only relative to the importing file. */
function importBoundaries() {
  const blocks = [];
  for (const [folder, { forbidden, message, tests }] of Object.entries(BOUNDARIES)) {
    for (let depth = 1; depth <= 3; depth++) {
      const within = '*/'.repeat(depth - 1);
      blocks.push({
        files: [`src/${folder}/${within}*.ts`, `src/${folder}/${within}*.vue`],
        ignores: [
          ...(folder === 'templates' ? ['src/templates/menu.vue'] : []),
          ...(tests === 'free' ? ['**/*.test.ts'] : []),
        ],
        rules: {
          'no-restricted-imports': [
            'error',
            { patterns: [{ regex: `^(\\.\\./){${depth}}(${forbidden.join('|')})(/|\\.|$)`, message }] },
          ],
        },
      });
    }
  }
  blocks.push({
    files: ['src/*.ts'],
    ignores: ['src/main.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^\\./app(/|$)', message: ONLY_MAIN_ASSEMBLES }] },
      ],
    },
  });
  return blocks;
}

export default tseslint.config(
  {
    // android/ and ios/ are the native projects the Capacitor CLI generated, with copies of the built app.
    ignores: [
      'dist/',
      'node_modules/',
      'reports/',
      'test-results/',
      'playwright-report/',
      'android/',
      'ios/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    // TypeScript checks names itself, types and browser globals included.
    rules: {
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'no-undef': 'off',
    },
  },
  {
    // The phone's storage and network are reached only through the platform seams.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the storage seam in src/platform.' },
        { name: 'fetch', message: 'Use the HTTP seam in src/platform.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: 'Use the storage seam in src/platform.' },
        { object: 'window', property: 'fetch', message: 'Use the HTTP seam in src/platform.' },
      ],
    },
  },
  ...importBoundaries(),
);
