module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/setup_native_mocks.js'],
  // In this order: Testing Library's clean-up (set up by its first import) runs after the console check.
  setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts', '<rootDir>/test/setup_timeouts.ts'],
  testMatch: ['<rootDir>/test/**/*.test.ts?(x)', '<rootDir>/src/**/*.test.ts?(x)'],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/svg_mock.tsx',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@shopify/flash-list|pretendard|@lottiefiles|lottie-react-native|mobx-react-lite))',
    '/node_modules/@react-native/babel-preset/',
  ],
};
