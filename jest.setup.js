/* global jest, afterEach */
const { cleanupAsync, configure } = require('@testing-library/react-native/pure');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Every wait (waitFor, findBy*) gets one generous bound: page tests talk to a real server that
// the test started, and a busy machine can take seconds to answer. A wait that holds ends at
// once, so only a failing test waits this long. Keep it under jest's test timeout.
configure({ asyncUtilTimeout: 10000 });

// A test's tree goes when the test ends, before anything it left pending can answer: testing
// library's own cleanup first lets pending work run (outside act) and only then unmounts, so
// every request still in flight at the end printed an act warning that hid the real ones.
afterEach(() => cleanupAsync());
