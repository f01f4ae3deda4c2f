// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The one-way graph of src/: platform is the ground, foundation stands on it, features
// stand on both and reach one another only through their index.ts. Route files take the views
// they show (screens/, components/) from the module itself, so that a route loaded on demand
// brings its own screen and not every screen the face names, and all else through the face.
const FEATURES = ['account', 'catalogue', 'playback', 'wallet', 'stars'];
const SRC_ROOTS = ['app', 'foundation', 'platform', 'testing', ...FEATURES];
const anyOf = (names) => `(${names.join('|')})`;
const GROUND = 'platform/ is the ground: it imports no project module; pass it what it needs.';
const NO_FEATURE = 'foundation/ imports no feature.';
const BY_FACE = "Reach another feature or the foundation through its face ('@/name'), never a file inside it.";
const BY_VIEW = "A route file imports the view it shows from its module ('@/name/screens/X', '@/name/components/X') and all else through the face ('@/name').";

// The rules of one folder of src/, for its files `depth` folders below src/ (a relative path
// that climbs `depth` times lands in src/).
// Tests and testing/ folders may also reach another feature's testing/ modules (its fakes).
function layerRules(root, depth, forTests = false) {
  const climb = (names) => `^(\\.\\./){${depth}}${anyOf(names)}(/|$)`;
  if (root === 'platform') {
    return [
      { regex: '^@/(?!platform(/|$))', message: GROUND },
      { regex: climb(SRC_ROOTS.filter((name) => name !== 'platform')), message: GROUND },
    ];
  }
  if (root === 'foundation') {
    return [
      { regex: `^@/${anyOf([...FEATURES, 'app'])}(/|$)`, message: NO_FEATURE },
      { regex: climb([...FEATURES, 'app']), message: NO_FEATURE },
      { regex: '^@/foundation(/|$)', message: 'Inside foundation/, import the module itself, not the face.' },
    ];
  }
  const deepPath = root === 'app' ? '/(?!(screens|components)/[^/]+$)' : forTests ? '/(?!testing/[^/]+$)' : '/';
  const faces = [
    { regex: `^@/${anyOf([...FEATURES, 'foundation'])}${deepPath}`, message: root === 'app' ? BY_VIEW : BY_FACE },
    { regex: climb([...FEATURES, 'foundation'].filter((name) => name !== root)), message: BY_FACE },
  ];
  if (!FEATURES.includes(root)) return faces;
  return [
    ...faces,
    { regex: `^@/${root}$`, message: 'Inside a feature, import its own modules, not its face.' },
    { regex: climb(['app']), message: 'Features import no route file.' },
    { regex: '^@/app(/|$)', message: 'Features import no route file.' },
  ];
}

// The full icon families (and the barrel, which brings all of them) carry every glyph map into
// the first load; the app draws from its own subsets, which only the icon module builds.
const FULL_ICONS = "Draw icons with MaterialIcons / MaterialCommunityIcons from '@/foundation' (src/foundation/ui/icons.tsx).";
const ICON_PATHS = [
  { name: '@expo/vector-icons', message: FULL_ICONS },
  { name: '@expo/vector-icons/MaterialIcons', message: FULL_ICONS },
  { name: '@expo/vector-icons/MaterialCommunityIcons', message: FULL_ICONS },
];
const ICON_PATTERNS = [{ regex: '^@expo/vector-icons/build(/|$)', message: FULL_ICONS }];

const layerConfigs = SRC_ROOTS.flatMap((root) =>
  [1, 2, 3, 4].map((depth) => ({
    files: [`src/${root}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
    rules: { 'no-restricted-imports': ['error', { paths: ICON_PATHS, patterns: [...ICON_PATTERNS, ...layerRules(root, depth)] }] },
  })),
);
const testLayerConfigs = SRC_ROOTS.filter((root) => root !== 'platform' && root !== 'foundation').flatMap((root) =>
  [1, 2, 3, 4].map((depth) => ({
    files: [`src/${root}/${'*/'.repeat(depth - 1)}*.test.{ts,tsx}`, ...(depth > 1 ? [`src/${root}/${'*/'.repeat(depth - 2)}testing/*.{ts,tsx}`] : [])],
    rules: { 'no-restricted-imports': ['error', { paths: ICON_PATHS, patterns: [...ICON_PATTERNS, ...layerRules(root, depth, true)] }] },
  })),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'devservice/public/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'tsconfig.web.json'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Records are a type and a companion object of the same name (DramaSummary.fromJson).
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'devservice/**/*.ts', 'e2e/**/*.{ts,tsx}', 'scripts/**/*.ts'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': ['error', { paths: ICON_PATHS, patterns: ICON_PATTERNS }],
    },
  },
  ...layerConfigs,
  ...testLayerConfigs,
]);
