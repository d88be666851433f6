module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/setup_native_mocks.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
  // Screen suites drive whole navigators; on a loaded machine they outgrow jest's 5 s default.
  testTimeout: 20_000,
  testMatch: ['<rootDir>/test/**/*.test.ts?(x)', '<rootDir>/src/**/*.test.ts?(x)'],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/svg_mock.tsx',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@shopify/flash-list|pretendard|@lottiefiles|lottie-react-native|mobx-react-lite))',
    '/node_modules/@react-native/babel-preset/',
  ],
};
