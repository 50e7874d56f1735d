module.exports = {
  // Page tests drive real timers and a local backend; on a busy machine 5 s is too tight for them.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      // After the test framework: it adds an afterEach of its own.
      setupFilesAfterEnv: ['<rootDir>/jest.setup.js'],
      // The web build's fonts: a file name stands for the asset, as the bundler's number would.
      moduleNameMapper: { '\\.woff2$': '<rootDir>/jest.file_stub.js' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|rxjs|jsonpath-plus|path-to-regexp|date-fns|react-native-sse))',
      ],
    },
    {
      displayName: 'tools',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
