import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import compat from 'eslint-plugin-compat';
import esX from 'eslint-plugin-es-x';
import ts from 'typescript';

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

/**
 * The app's code keeps to what the oldest phones of the support matrix (.browserslistrc) run: the web platform's
 * built-ins by the matrix itself, JavaScript's library by the editions after the one the app's TypeScript `lib`
 * names (tsconfig.json; build/supportMatrix.test.ts checks both against the matrix). New syntax is not refused:
 * the build writes it down for the matrix's browsers. The unit tests and their helpers run under Node.
 */
function compatibility() {
  const { config } = ts.readConfigFile(new URL('tsconfig.json', import.meta.url).pathname, ts.sys.readFile);
  const edition = Number(
    config.compilerOptions.lib.map((lib) => /^es(\d{4})$/i.exec(lib)?.[1]).find(Boolean),
  );
  const later = Object.keys(esX.configs)
    .map((name) => /^flat\/no-new-in-es(\d{4})(-intl-api)?$/.exec(name))
    .filter((match) => match && Number(match[1]) > edition)
    .map((match) => esX.configs[match[0]].rules);
  const rules = {
    'compat/compat': 'error',
    ...Object.assign({}, ...later),
    // Syntax the build writes down for older browsers, or that the oldest phones have.
    ...Object.fromEntries(
      [
        'no-class-instance-fields',
        'no-class-private-fields',
        'no-class-private-methods',
        'no-class-static-block',
        'no-class-static-fields',
        'no-private-in',
        'no-top-level-await',
        'no-arbitrary-module-namespace-names',
        'no-hashbang',
        'no-trailing-dynamic-import-commas',
      ].map((rule) => [`es-x/${rule}`, 'off']),
    ),
    // Safari has look-behind in regular expressions only since 16.4; the build cannot write it down.
    'es-x/no-regexp-lookbehind-assertions': 'error',
  };
  const appCode = {
    ignores: ['src/**/*.test.ts', 'src/testing/**'],
    plugins: { compat, 'es-x': esX },
    rules,
  };
  return [
    {
      // TypeScript's types tell a list's `.at(-1)` from another object's method of that name.
      ...appCode,
      files: ['src/**/*.ts'],
      languageOptions: {
        parserOptions: {
          // The lint set-up's own tests lint probe files that exist only in memory, outside the project.
          projectService: { allowDefaultProject: ['src/*/probe.ts', 'src/*/*/probe.ts'] },
          tsconfigRootDir: import.meta.dirname,
        },
      },
    },
    // The templates hold no logic of their own; a call there is known by what it is called on.
    { ...appCode, files: ['src/**/*.vue'] },
  ];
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
  ...compatibility(),
  {
    // fast-check's assert answers with a promise: one not awaited can never fail its test.
    files: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ExpressionStatement > CallExpression[callee.object.name='fc'][callee.property.name='assert']",
          message: 'Await fc.assert: it answers with a promise, and a property that fails only rejects it.',
        },
      ],
    },
  },
);
