/* global jest */
// The runtime's own fetch is a stub under the test runner; the client's tests
// talk to a real local server, so they get Node's HTTP through node-fetch.
globalThis.fetch = require('node-fetch');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
