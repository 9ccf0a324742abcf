/*
 * Lints the app and, above all, fixes which way imports may point between the folders of src/.
 * PAGE_FOLDERS and LAYERS describe the allowed directions as regular expressions over import
 * paths, and directions() turns them into two ESLint rules, one for import declarations and one
 * for `import()`. layerDirections arranges the results from wide to narrow, and the exported
 * config places them after the general rules. That order matters, because a later matching entry
 * replaces a rule's options instead of adding to them.
 */
import js from '@eslint/js';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Each subsystem's page folders, as import paths after "#/". */
const PAGE_FOLDERS = {
  accounts: ['ui/login/', 'ui/home/pages/account/(?!points/)'],
  activities: ['ui/home/pages/activity/(?!form/)', 'ui/home/pages/ticket/'],
  registration: ['ui/home/pages/activity/form/'],
  courses: ['ui/home/pages/course/'],
  diary: ['ui/home/pages/diary/(?!friend/)'],
  friends: ['ui/home/pages/diary/friend/'],
  home: [
    'ui/home/pages/home/',
    'ui/home/pages/divination/',
    'ui/notification/',
    'ui/home/pages/account/points/',
  ],
};
/**
 * The lookaheads in PAGE_FOLDERS carve a nested folder out for another subsystem. Flattened
 * together the pieces cover the whole again: account/ without points/ comes from accounts, and
 * points/ from home.
 */
const ALL_PAGES = Object.values(PAGE_FOLDERS).flat();
/**
 * For 'friends' this keeps the diary path with its `(?!friend/)`, so '#/ui/home/pages/diary/x' is
 * reported while '#/ui/home/pages/diary/friend/x' passes. Without the lookahead the friends' pages
 * could not import their own folder.
 */
const otherPages = (own) =>
  Object.entries(PAGE_FOLDERS)
    .filter(([name]) => name !== own)
    .flatMap(([, folders]) => folders);

/** Imports through "#/" that start with none of these paths. */
const outside = (paths) => `^#/(?!(?:${paths.join('|')}))`;
/** Imports through "#/" that start with one of these paths. */
const inside = (paths) => `^#/(?:${paths.join('|')})`;

/**
 * Ends the messages for both page folders and shared pieces, so it has to read well after a colon.
 */
const SHARED_BY_PAGES =
  'what pages of several folders share lives in ui/page_kit/ or ui/custom_widgets/';

/**
 * Which way each layer's imports may point. A file is held to the last entry that matches it,
 * so narrower folders come after wider ones. Tests and what only tests use are held to none.
 */
const LAYERS = [
  {
    files: ['src/data_model/**'],
    regex: outside(['data_model/', 'utils/time$']),
    message: 'A record imports only other records and the date parser.',
  },
  {
    files: ['src/platform/**'],
    regex: outside(['platform/', 'data_model/']),
    message: 'A platform layer imports only other platform layers and the records.',
  },
  {
    files: ['src/utils/**'],
    regex: outside(['utils/', 'platform/', 'data_model/']),
    message: 'utils/ imports neither state/ nor ui/: hand it what it needs instead.',
  },
  {
    files: ['src/utils/toast/**', 'src/utils/image_viewer*'],
    regex: outside([
      'utils/',
      'platform/',
      'data_model/',
      'ui/theme$',
      'ui/navigator/',
      'ui/custom_widgets/',
    ]),
    message:
      'The app-level layers import of ui/ only the theme, the navigator and the custom widgets.',
  },
  {
    files: ['src/state/**'],
    regex: outside(['state/', 'utils/', 'platform/', 'data_model/']),
    message: 'state/ does not import ui/.',
  },
  ...Object.entries({
    accounts: ['src/ui/login/**', 'src/ui/home/pages/account/**'],
    activities: ['src/ui/home/pages/activity/**', 'src/ui/home/pages/ticket/**'],
    registration: ['src/ui/home/pages/activity/form/**'],
    courses: ['src/ui/home/pages/course/**'],
    diary: ['src/ui/home/pages/diary/**'],
    friends: ['src/ui/home/pages/diary/friend/**'],
    home: [
      'src/ui/home/pages/home/**',
      'src/ui/home/pages/divination/**',
      'src/ui/notification/**',
      'src/ui/home/pages/account/points/**',
    ],
  }).map(([subsystem, files]) => ({
    files,
    regex: inside(otherPages(subsystem)),
    message: `A page folder does not import another subsystem's pages: ${SHARED_BY_PAGES}.`,
  })),
  {
    files: ['src/ui/page_kit/**', 'src/ui/custom_widgets/**'],
    regex: inside(ALL_PAGES),
    message: `The shared pieces of the pages import no page: ${SHARED_BY_PAGES}.`,
  },
];

/**
 * These globs get the last layer entry, which lifts the direction and fake bans but still demands
 * the alias.
 */
const TEST_ONLY = [
  'src/**/*.test.{ts,tsx}',
  'src/**/*_fake.ts',
  'src/test_support/**',
  'src/test_setup.ts',
];
/**
 * A `group` pattern, not a `regex` one, which matters in directions(): it applies to import
 * declarations alone.
 */
const THROUGH_ALIAS = { group: ['../*'], message: 'Import through #/.' };
/**
 * Repeated in each layer entry, since that entry's options replace those of the general src/
 * entry. '_fake$' has no start anchor, so it catches relative and alias paths alike, as long as
 * the path is written without an extension.
 */
const NOT_FROM_APP = [
  { regex: '_fake$', message: 'Fakes are for tests only.' },
  { regex: '^#/test_support/', message: 'Test support is for tests only.' },
];

/**
 * The rules of one entry: its patterns for import declarations, and the same for `import()`,
 * which the import rule does not look at (esquery's regex cannot hold a "/" as it is).
 */
function directions(patterns) {
  // Selectors hold a regular expression between slashes, so a "/" inside it is written as the
  // escape \x2F: '^#/test_support/' becomes '^#\x2Ftest_support\x2F', which matches the same
  // paths.
  const dynamic = patterns
    .filter((pattern) => pattern.regex !== undefined)
    .map(({ regex, message }) => ({
      selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
      message,
    }));
  // Both rules are set even when `patterns` is empty. For tests this leaves the alias pattern and
  // a syntax rule without selectors, which overrides the bans of earlier entries; leaving the keys
  // out would let those bans stand.
  return {
    'no-restricted-imports': ['error', { patterns: [THROUGH_ALIAS, ...patterns] }],
    'no-restricted-syntax': ['error', ...dynamic],
  };
}

/**
 * A test under diary/friend/ matches the general entry, then diary, then friends, then TEST_ONLY,
 * and the last one decides. Moving TEST_ONLY up would hold tests to their folder's directions.
 */
const layerDirections = [
  { files: ['src/**/*.{ts,tsx}'], rules: directions(NOT_FROM_APP) },
  ...LAYERS.map(({ files, regex, message }) => ({
    files,
    rules: directions([...NOT_FROM_APP, { regex, message }]),
  })),
  { files: TEST_ONLY, rules: directions([]) },
];

/**
 * layerDirections has to follow the general rules, whose own 'no-restricted-imports' would
 * otherwise replace the layered one. The entry that turns off type-checked rules for plain
 * JavaScript likewise comes after the entries that turn them on.
 */
export default tseslint.config(
  { ignores: ['dist', 'coverage', 'node_modules', 'e2e/artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      eqeqeq: ['error', 'always'],
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*'], message: 'Import through #/.' }] },
      ],
    },
  },
  ...layerDirections,
  {
    files: ['src/**/*.{ts,tsx}'],
    ...reactHooks.configs.flat.recommended,
  },
  {
    files: ['src/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    files: ['local-api/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs,ts}', '*.ts', '*.js'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
