const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const FIREBASE = {
  regex: '^(firebase|@firebase)(/|$)',
  message: 'Reach the hosted services through src/platform only.',
};
// Whole-package entry points that would put every icon family, every date-fns
// function and locale, or the web Lottie player into the first load.
const ON_DEMAND = [
  {
    regex: '^@expo/vector-icons$',
    message: "Draw icons with '@/kestro/icons/kestro_icons' (the glyph sets are fetched on demand).",
  },
  {
    regex: '^date-fns(/locale)?$',
    message: "Import each function ('date-fns/format') and the one locale ('date-fns/locale/en-US') on its own.",
  },
  {
    regex: '^(lottie-react-native|@lottiefiles/.*)$',
    message: "Draw animations with '@/kestro/kestro_lottie_view' (the web player is fetched on demand).",
  },
];
// The page libraries: a chunk of their own in the browser, fetched with the first
// page after the landing page. Tests may reach them directly.
const PAGE_LIBS = {
  regex: '^(expo-image|react-native-gesture-handler|react-native-svg|date-fns)(/.*)?$',
  message: "Use '@/kestro/page_libs' (pageLibs(), usePageLibs(), its Image): the first load must not carry these.",
  allowTypeImports: true,
};
const PAGE_LIBS_LIST = {
  regex: '^react-native$',
  importNames: ['FlatList', 'VirtualizedList'],
  message:
    "List with '@/kestro/page_libs/flat_list' or '@/kestro/record_list_view': every list page shares them, so from react-native they would sit in the first load.",
  allowTypeImports: true,
};
// Fetched at the first use by import(): the upload kit (with the picker) and the clipboard.
const AT_FIRST_USE = {
  regex: '^(@/kestro/upload_data|expo-image-picker|expo-clipboard)$',
  message: "Pick through '@/kestro/upload_data/on_demand', and reach the clipboard with import('expo-clipboard') where it is used.",
  allowTypeImports: true,
};
const TESTS = 'src/**/*.test.{ts,tsx}';
// Where the on-demand pieces themselves live.
const ON_DEMAND_HOMES = [
  'src/kestro/icons/**',
  'src/kestro/page_libs/**',
  'src/kestro/upload_data/**',
  'src/kestro/kestro_lottie_view*',
  'src/kestro/lottie_web_player.ts',
];

function codeOnDemandRules() {
  // The TypeScript rule, which lets a type-only import through (it leaves nothing in the bundle).
  const rule = (patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });
  return [
    // Only the platform port talks to the SDK; everything else goes through it.
    { files: ['src/**/*.{ts,tsx}'], ignores: ['src/platform/**', TESTS, ...ON_DEMAND_HOMES], rules: rule([FIREBASE, ...ON_DEMAND, PAGE_LIBS, PAGE_LIBS_LIST, AT_FIRST_USE]) },
    { files: [TESTS], ignores: ['src/platform/**'], rules: rule([FIREBASE, ...ON_DEMAND]) },
    { files: ON_DEMAND_HOMES.map((home) => (home.endsWith('*') ? `${home}.{ts,tsx}` : home)), rules: rule([FIREBASE]) },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-bench/*', 'dist-firebase/*', 'dist-emulators/*', 'test-results/*', 'node_modules/*', '.expo/*'],
  },
  ...codeOnDemandRules(),
]);
