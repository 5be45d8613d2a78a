/** Unit and component tests of the app (the local service has its own runner). */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/', '<rootDir>/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  // A fresh checkout compiles every module on its first run: the screens' first tests then take
  // far longer than the default 5 s while all workers compile at once.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux|redux-persist|redux-saga|@redux-saga/.*|reselect|i18next|react-i18next|i18next-http-backend|react-native-svg))',
  ],
};
