/* global jest, afterEach */
const { cleanupAsync } = require('@testing-library/react-native/pure');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A test's tree goes when the test ends, before anything it left pending can answer: testing
// library's own cleanup first lets pending work run (outside act) and only then unmounts, so
// every request still in flight at the end printed an act warning that hid the real ones.
afterEach(() => cleanupAsync());
