const rnIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg))';

module.exports = {
  // Component and loopback tests run side by side with the exports in CI; on a loaded
  // machine a screen's first render or a socket's reconnect wait takes several seconds.
  testTimeout: 20_000,
  projects: [
    {
      // Components and logic, under React Native's test preset.
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
      resolver: '<rootDir>/jest.resolver.js',
      transformIgnorePatterns: [rnIgnore],
      // The recycler as the bundler takes it: from its sources (see bundler/resolverRules.js).
      moduleNameMapper: {
        '^@shopify/flash-list$': require.resolve('@shopify/flash-list/src/index.ts'),
      },
    },
    {
      // The bundler's rules, against the installed packages (plain Node).
      displayName: 'bundler',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/bundler/**/*.test.js'],
      transform: {},
    },
    {
      // Code that talks to real servers over loopback, with Node's own fetch,
      // FormData, Blob and WebSocket, which behave as a browser's do.
      displayName: 'net',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts'],
      setupFiles: ['<rootDir>/jest.netSetup.js'],
      moduleFileExtensions: ['web.ts', 'web.tsx', 'ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', platform: 'web' } }] },
      transformIgnorePatterns: ['node_modules/(?!(expo/virtual|@react-native|react-native))'],
    },
  ],
};
