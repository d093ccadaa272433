// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Metro does not tree-shake: a barrel import pulls a whole library into the bundle.
const heavyImports = [
  { name: 'date-fns', message: "Import one function by its path: 'date-fns/format'." },
  { name: 'date-fns/locale', message: "Import the locale by its path: 'date-fns/locale/fr'." },
  { name: 'react-native-gesture-handler', message: 'It brings the whole of Reanimated into the web bundle.' },
  {
    name: 'react-native-reanimated',
    message: 'Not linked natively (package.json excludes it from autolinking): animate with Animated or CSS.',
  },
  { name: 'zod', message: "Use 'zod/mini': the full API triples the parser code in the bundle." },
];

// Screens and components never reach a repository or the HTTP client directly.
const screenLayerPatterns = [
  { group: ['**/repositories', '**/repositories/*'], message: 'Screens call managers or blocs, not repositories.' },
  { group: ['**/networking', '**/networking/*'], message: 'Screens never speak HTTP.' },
];

// The feature modules, by alias or by a relative path that climbs out of the shared folder.
const featurePatterns = [
  {
    regex: '(^@/lib/domains/|^(\\.\\./)+)(main|authentication|onboarding|circumscription)(/|$)',
    message: 'Shared code never imports a feature module: let the feature hand it what it needs.',
  },
];

// Inside shared, the lower layers (utils, models, networking, repositories, platform) never import the higher
// ones (managers, queries, ui, blocs, navigation): a lower piece that needs one is handed it by its caller.
const upwardPatterns = [
  {
    regex: '(^@/lib/domains/shared/|^(\\.\\./)+)(managers|queries|ui|blocs|navigation)(/|$)',
    message: 'A lower layer of shared never imports a higher one: let the caller pass the dependency in.',
  },
];

// Colours come from AppColors. The exceptions are listings, not styles: the gallery's record of the first
// palette's values, and the flag artwork of the phone field's countries.
const hexColourRule = {
  selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
  message: 'Use an AppColors entry (lib/domains/shared/ui/AppColors.ts), adding one named for what it is.',
};

// The platform traps of CONTRIBUTING.md that a rule can see, each allowed only in the files that wrap it.
const appCode = ['lib/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'];
const testFiles = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/__tests__/**',
  '**/__testing__/**',
  '**/__fixtures__/**',
  'lib/test-utils/**',
];
const platformTraps = [
  {
    selector: "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='Alert']",
    message: 'Alert.alert does nothing on the web: use confirm()/alert() of ui/components/ConfirmDialog.',
    allowedIn: ['lib/domains/shared/ui/components/ConfirmDialog.ts'],
  },
  {
    selector: "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='RefreshControl']",
    message:
      'RefreshControl has no pull gesture on the web: pair it with usePullToRefreshWeb (as HomePage does), then add the file to the exceptions of this rule.',
    allowedIn: ['lib/domains/main/modules/home/HomePage.tsx', 'lib/domains/main/modules/results/ResultsScreen.tsx'],
  },
  {
    selector: "JSXAttribute[name.name='adjustsFontSizeToFit']",
    message: 'adjustsFontSizeToFit is ignored on the web: use ShrinkText of ui/components.',
    allowedIn: ['lib/domains/shared/ui/components/ShrinkText.tsx'],
  },
  {
    selector: "ImportDeclaration[source.value='expo-secure-store']",
    message:
      'expo-secure-store has no web version: go through tokenStore (or platform/secureStore and its web adapter).',
    allowedIn: ['lib/domains/shared/platform/secureStore.ts', 'lib/domains/shared/keptVotes/voteKeys.ts'],
  },
  {
    selector:
      "MemberExpression[computed=true][object.type='MemberExpression'][object.object.name='process'][object.property.name='env']",
    message: 'Expo inlines only literal reads: write process.env.EXPO_PUBLIC_X, never a computed key.',
    allowedIn: [],
  },
  {
    selector:
      "VariableDeclarator[id.type='ObjectPattern'][init.type='MemberExpression'][init.object.name='process'][init.property.name='env']",
    message: 'Expo inlines only literal reads: write process.env.EXPO_PUBLIC_X, never a destructuring of process.env.',
    allowedIn: [],
  },
  {
    ...hexColourRule,
    allowedIn: [
      'lib/domains/shared/ui/AppColors.ts',
      'lib/domains/shared/ui/gallery/paletteChanges.ts',
      'lib/domains/shared/ui/fields/phoneNumber.ts',
    ],
  },
];
const trapRules = (file) =>
  platformTraps
    .filter((trap) => !trap.allowedIn.includes(file))
    .map(({ selector, message }) => ({ selector, message }));
const trapConfigs = [
  { files: appCode, ignores: testFiles, rules: { 'no-restricted-syntax': ['error', ...trapRules(undefined)] } },
  ...[...new Set(platformTraps.flatMap((trap) => trap.allowedIn))].map((file) => ({
    files: [file],
    rules: { 'no-restricted-syntax': ['error', ...trapRules(file)] },
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-test/*',
      'dist-android/*',
      '.bench/*',
      '.test-results/*',
      'node_modules/*',
      'server/node_modules/*',
      'server/data/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  ...trapConfigs,
  {
    rules: {
      // A record is a type and a companion object of the same name (`Question` and `Question.fromJson`).
      '@typescript-eslint/no-redeclare': 'off',
      // Animated values held in refs and read while rendering are React Native's standard animation pattern;
      // this rule is written for the React Compiler, which this project does not use.
      'react-hooks/refs': 'off',
      'no-restricted-imports': ['error', { paths: heavyImports }],
    },
  },
  {
    // jest.mock factories load modules lazily with require(). Tests are not bundled: they may check
    // failures against zod's own classes.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', 'jest.*.js'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-imports': ['error', { paths: heavyImports.filter((path) => path.name !== 'zod') }],
    },
  },
  {
    // Layers: screens and components never reach a repository or the HTTP client directly (their tests may, to
    // stand a fake back end behind them).
    files: ['lib/domains/**/modules/**/*.{ts,tsx}', 'lib/domains/shared/ui/**/*.{ts,tsx}', 'app/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: heavyImports, patterns: screenLayerPatterns }],
    },
  },
  {
    // Shared code is used by the feature modules and never uses them: what a shared component needs from a
    // feature (the tab shell's overlays, for instance) is handed to it where the features are composed.
    files: ['lib/domains/shared/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', 'lib/domains/shared/ui/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: heavyImports, patterns: featurePatterns }],
    },
  },
  {
    files: ['lib/domains/shared/ui/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: heavyImports, patterns: [...screenLayerPatterns, ...featurePatterns] },
      ],
    },
  },
  {
    files: ['lib/domains/shared/{utils,models,networking,repositories,platform}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', '**/__testing__/**', '**/__fixtures__/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: heavyImports, patterns: [...featurePatterns, ...upwardPatterns] }],
    },
  },
  {
    // Journeys act as a person does: a tap or a click on a field, then the keyboard (typeInto of
    // e2e/support.ts). These calls focus an input directly and would hide a page that steals the focus.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='fill']",
          message: 'Type as a person does: typeInto(locator, text) from e2e/support.ts.',
        },
        {
          selector: "CallExpression[callee.property.name='pressSequentially']",
          message: 'Type as a person does: typeInto(locator, text) from e2e/support.ts.',
        },
        {
          selector:
            "CallExpression[callee.property.name='type'][arguments.length>0][callee.object.property.name!='keyboard']",
          message: "Only page.keyboard types; a locator's type() focuses the field directly.",
        },
        {
          selector: "CallExpression[callee.property.name='focus']",
          message: 'Focus a field by tapping or clicking it, as a person does.',
        },
      ],
    },
  },
  {
    // Modules import one another in one direction only, in the app as in the back end. The rule skips type-only
    // imports: keep those one-way too (shared shapes live in a module of their own, such as store/rows.ts).
    files: ['server/**/*.ts', 'lib/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.mjs', 'bench/**/*.mjs', 'e2e/**/*.ts', '*.config.js', 'jest.*.js'],
    languageOptions: {
      globals: {
        process: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        console: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
]);
