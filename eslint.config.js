// @ts-check
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

const IONIC_BARREL = {
  name: '@ionic/angular',
  allowTypeImports: true,
  message:
    "Import each Ionic piece from its own entry (e.g. '@ionic/angular/ion-button', '@ionic/angular/alert-controller'): the barrel drags the Angular router into the first bundle.",
};

const DIRECTION =
  'Imports go downwards only: app/ → pages/ → components/ → providers/ (platform/ and log/ at the bottom) → values/.';

/*
 * The layers of src/, top to bottom. A file may import from its own layer and
 * from those below it; `reaches` names the relative paths it must not import,
 * each with what to do instead. Test files follow the rules of their folder,
 * and only they and the fakes in src/testing/ may import src/testing/.
 */
const UPWARDS_FROM_PROVIDERS = {
  regex: '^(\\.\\./)+(app|pages|components)/',
  message: `${DIRECTION} A provider that must open a screen gets it through an injection token (SHELL_SCREENS) that app.config.ts provides.`,
};
const layers = [
  { files: ['src/*.ts', 'src/app/**/*.ts'], reaches: [] },
  {
    files: ['src/pages/**/*.ts'],
    reaches: [
      {
        regex: '^(\\.\\./)+app/(?!screens$)',
        message: `${DIRECTION} Of app/, screens import only the registry (screens.ts).`,
      },
    ],
  },
  {
    files: ['src/components/**/*.ts'],
    reaches: [
      {
        regex: '^(\\.\\./)+(app|pages)/',
        message: `${DIRECTION} A component takes what it shows through inputs and reports through outputs; it never reaches a screen or the registry.`,
      },
    ],
  },
  { files: ['src/providers/**/*.ts'], reaches: [UPWARDS_FROM_PROVIDERS] },
  {
    files: ['src/providers/platform/**/*.ts'],
    reaches: [
      UPWARDS_FROM_PROVIDERS,
      {
        regex: '^\\.\\./(?!log/)[^./]',
        message: `${DIRECTION} A platform adapter wraps one facility of the phone and uses no other provider but the log; what else it needs is handed to its constructor.`,
      },
    ],
  },
  {
    files: ['src/values/**/*.ts'],
    reaches: [
      {
        regex: '^\\.\\./',
        message: `${DIRECTION} values/ holds plain functions on received values and imports nothing of the app.`,
      },
    ],
  },
  { files: ['src/testing/**/*.ts'], reaches: [UPWARDS_FROM_PROVIDERS], fakes: true },
];

const INTO_TESTING = {
  regex: '(^|/)testing/',
  message: 'src/testing/ holds the fakes of the unit tests; the app itself never imports it.',
};

const TESTS = ['src/**/*.test.ts', 'src/test-setup.ts'];

/** The import rule of one layer: the Ionic barrel, plus the layer's own restrictions. */
function importRule(reaches) {
  return { 'no-restricted-imports': ['error', { paths: [IONIC_BARREL], patterns: reaches }] };
}

// A later entry overrides an earlier one for the same file, so each entry carries all of
// its layer's restrictions and a deeper folder comes after the one that holds it.
const layerConfigs = layers.flatMap(({ files, reaches, fakes = false }) => [
  { files, ignores: TESTS, rules: importRule(fakes ? reaches : [...reaches, INTO_TESTING]) },
  { files: files.map((glob) => glob.replace(/\.ts$/, '.test.ts')), rules: importRule(reaches) },
]);

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      'android/',
      'ios/',
      '.angular/',
      'coverage/',
      'test-results/',
      'playwright-report/',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      js.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
    },
  },
  ...layerConfigs,
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    // Dev back end, end-to-end tests and tool configs run on Node, not in the app.
    files: ['dev-server/**/*.ts', 'e2e/**/*.ts', '*.config.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: globals.node },
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['scripts/**/*.mjs', 'eslint.config.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.node, sourceType: 'module' },
  },
  {
    // The bench also hands functions to the browser (page.evaluate), hence both sets.
    files: ['bench/**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser }, sourceType: 'module' },
  },
);
