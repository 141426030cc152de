/** Unit and screen tests: jest-expo with React Native Testing Library. */
module.exports = {
  preset: 'jest-expo',
  // Screen tests load a large module graph on their first render; a busy machine needs the room.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest/setup-env.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@standin/(.*)$': '<rootDir>/standin/$1',
    // Native libraries that cannot load under jest.
    '^@react-native-async-storage/async-storage$':
      '<rootDir>/node_modules/@react-native-async-storage/async-storage/jest/async-storage-mock.js',
    '^react-native-webview$': '<rootDir>/jest/mocks/react-native-webview.tsx',
    '^react-native-maps$': '<rootDir>/jest/mocks/react-native-maps.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|react-native-gifted-charts|gifted-charts-core|react-native-reanimated-carousel|react-native-otp-entry|react-native-toast-message|i18next|react-i18next|date-fns|cookie|set-cookie-parser))',
  ],
};
