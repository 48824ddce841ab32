const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The house: each folder of src/ may import only from its own floor or the floors below.
// Features on one floor may use each other, as long as no circle forms (import/no-cycle).
const floors = [
  ['theme', 'platform', 'a11y', 'text', 'utils', 'i18n'],
  ['state'],
  ['db', 'data'],
  ['widgets'],
  [
    'reading',
    'search',
    'habit',
    'reminder',
    'linking',
    'calendar',
    'rosary',
    'mine',
    'firebase',
    'offline',
    'speech',
  ],
  ['shell'],
  ['pages'],
];

const houseZones = floors.flatMap((floor, level) =>
  floor.map((dir) => ({
    target: `./src/${dir}`,
    from: [
      ...floors
        .slice(level + 1)
        .flat()
        .map((above) => `./src/${above}/**`),
      './src/*.tsx',
      './src/*.ts',
    ],
    message: `src/${dir} is on a lower floor: it may not import from a higher one (see README, Layout).`,
  })),
);

// Colours come by role from src/theme: a colour written anywhere else is one the other theme
// does not know about. Hex strings, rgb()/hsl() strings (also inside templates), argb(...) and
// colour names given to a colour property are refused outside the theme.
const HEX = '#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})';
const colourMessage =
  'A colour outside src/theme: take it by role (useColors(), fixedColors) from src/theme/colors.ts.';
const colourLiterals = [
  `Literal[value=/^${HEX}$/i]`,
  'Literal[value=/\\b(?:rgba?|hsla?)\\(/i]',
  `TemplateElement[value.raw=/${HEX}\\b|\\b(?:rgba?|hsla?)\\(/i]`,
  "CallExpression[callee.name='argb']",
  "Property[key.name=/colou?r$/i] > Literal[value=/^[a-z]+$/i][value!='transparent']",
  "JSXAttribute[name.name=/colou?r$/i] > Literal[value=/^[a-z]+$/i][value!='transparent']",
].map((selector) => ({ selector, message: colourMessage }));

// What the web build loads at start: a library whose root module holds everything it has
// (date-fns) is imported by function, and the schema library only as types outside the
// persisted record's schemas, whose one lazily loaded module every check goes through.
const startPathImports = {
  paths: [
    {
      name: 'date-fns',
      message: "Import the one function: 'date-fns/addDays' (the root brings all of date-fns).",
    },
    {
      name: 'zod',
      allowTypeImports: true,
      message:
        'The schema library loads lazily: take it from loadSchemas() (src/state/persisted/schemaCheck).',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'scripts/**/*.ts'],
    // A test may reach up to render its code inside the app.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: houseZones }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/state/persisted/schema.ts',
      'src/state/persisted/parse.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', startPathImports] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js', 'test/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        test: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'android/*', 'ios/*', 'artifacts/*'] },
]);
