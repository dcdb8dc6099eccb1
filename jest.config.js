const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  // Several checkouts share one machine while we work; CI leaves this unset.
  ...(process.env.JEST_MAX_WORKERS ? { maxWorkers: process.env.JEST_MAX_WORKERS } : {}),
  // Screen tests grow a worker's heap; a fresh worker keeps a long run within memory.
  workerIdleMemoryLimit: '1GB',
  // A worker that passes the limit with the run's last file is restarted as the run ends,
  // and has to start before it can end: on a machine busy with a second run that takes
  // longer than Jest's 500 ms, and Jest force-exits it and warns of a leak that is not
  // there. Five seconds covers a start; a real leak (a time-out or a delay left
  // pending) still outlasts it.
  workerGracefulExitTimeout: 5_000,
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/routes/', '<rootDir>/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|standard-navigation|@livekit|msw|@mswjs|rettime|until-async|@open-draft|lucide-react-native))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  transform: { '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
};
