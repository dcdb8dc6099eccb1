const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A new top-level folder of sources is added here (the first-run test checks every tracked file).
const SOURCE_FOLDERS = ['routes', 'core', 'ui', 'features', 'native', 'dev', 'test', 'e2e', 'bench', 'assets'];

// Tests, their fakes and their helpers: they may reach the device libraries (to script
// the fakes) and the development service.
const TEST_FILES = [
  '**/*.test.ts',
  '**/*.test.tsx',
  'test/**',
  'core/data/testSupport.tsx',
  'features/payments/testMembers.ts',
];

// The app itself, as it ships.
const APP_FILES = ['core/**', 'ui/**', 'features/**', 'routes/**', 'native/**'];

// Layers, checked on the resolved file, whatever the import's spelling.
const LAYER_ZONES = [
  {
    target: './ui',
    from: './features',
    message: 'The design system serves every feature and never imports one.',
  },
  {
    // Only the shell and the welcome banner, which draw screens, may use the design system.
    target: ['./core/*.{ts,tsx}', './core/!(shell|welcome)/**', './core/welcome/!(WelcomeBanner).*'],
    from: ['./ui', './features'],
    message: 'The core is below the design system and the features; only core/shell draws them.',
  },
];

// The shipped app talks to the development service over HTTP only; screen tests may
// render route files, the app enters them through the router.
const APP_ZONES = [
  {
    target: APP_FILES.map((glob) => `./${glob}`),
    from: './routes',
    message: 'Route files are entered through the router, never imported.',
  },
  {
    target: APP_FILES.map((glob) => `./${glob}`),
    from: ['./dev', './test', './e2e', './bench'],
    message: 'The app reaches the development service over HTTP, never by import.',
  },
];

const OWN_MODULES = { group: ['./*', '../*'], message: "Import our own modules through '@/'." };

const LIBRARY_INTERNALS = {
  group: [
    '**/build',
    '**/build/**',
    '**/dist',
    '**/dist/**',
    '**/src',
    '**/src/**',
    'react-native/Libraries/**',
  ],
  message: "A library's internal build paths move between releases; import its public entry.",
};

const DEVICE_LIBRARIES = [
  'expo-application',
  'expo-audio',
  'expo-clipboard',
  'expo-crypto',
  'expo-device',
  'expo-document-picker',
  'expo-file-system',
  'expo-font',
  'expo-haptics',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-keep-awake',
  'expo-linking',
  'expo-notifications',
  'expo-print',
  'expo-screen-capture',
  'expo-secure-store',
  'expo-sharing',
  'expo-speech',
  'expo-splash-screen',
  'expo-video',
  'expo-web-browser',
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
  '@livekit/*',
  'livekit-client',
  'react-native-webrtc',
  'react-native-webview',
  'react-native-youtube-iframe',
];

const DEVICE_MESSAGE = 'Device libraries are reached through core/platform, which has the browser twin.';

const DEVICE_PATTERN = {
  group: DEVICE_LIBRARIES.flatMap((name) => [name, `${name}/**`]),
  message: DEVICE_MESSAGE,
};

const DEVICE_APIS = {
  name: 'react-native',
  importNames: [
    'AccessibilityInfo',
    'Appearance',
    'AppState',
    'Clipboard',
    'Linking',
    'PermissionsAndroid',
    'Share',
    'Vibration',
  ],
  message: DEVICE_MESSAGE,
};

// The icon library's main entry holds every icon it has; only our icon module picks them.
const ICON_LIBRARY = { name: 'lucide-react-native', message: "Draw icons from '@/ui/icons', which bundles only the icons drawn." };
const ICON_FILES = { group: ['lucide-react-native/*'], message: "Draw icons from '@/ui/icons', which bundles only the icons drawn." };

function restrictedImports({ device, icons = true }) {
  return [
    'error',
    {
      paths: [...(device ? [DEVICE_APIS] : []), ...(icons ? [ICON_LIBRARY] : [])],
      patterns: [OWN_MODULES, LIBRARY_INTERNALS, ...(device ? [DEVICE_PATTERN] : []), ...(icons ? [ICON_FILES] : [])],
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    // Only our own folders: exports, caches and anything else in the checkout are not sources.
    ignores: ['*/', ...SOURCE_FOLDERS.map((folder) => `!${folder}/`)],
  },
  {
    // Failures go to the error reporter; nothing is logged on the device.
    rules: { 'no-console': 'warn' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-restricted-imports': restrictedImports({ device: true }),
      'import/no-restricted-paths': ['error', { zones: [...LAYER_ZONES, ...APP_ZONES] }],
      'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }],
    },
  },
  {
    files: ['core/platform/**', ...TEST_FILES],
    rules: { 'no-restricted-imports': restrictedImports({ device: false }) },
  },
  {
    files: ['ui/icons.ts'],
    rules: {
      'no-restricted-imports': restrictedImports({ device: true, icons: false }),
      // Each icon's file is required when the icon is first drawn.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: TEST_FILES,
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      // Jest module factories must require lazily.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // The development service, browser tests and scripts are Node programs that print.
    files: ['dev/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.js'],
    rules: { 'no-console': 'off' },
  },
]);
