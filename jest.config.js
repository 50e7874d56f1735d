const expoPreset = require('jest-expo/jest-preset');

// The preset's transform of the app's code, plus dynamic import() as a deferred require.
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const appTransform = {
  ...expoPreset.transform,
  '\\.[jt]sx?$': [babelJest, { ...babelOptions, plugins: [require.resolve('./jest.dynamic_import.js')] }],
};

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
      transform: appTransform,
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
      // The build scripts are ES modules (.mjs); their tests take them through Babel too.
      transform: { '^.+\\.(m?js|jsx|tsx?)$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
