// The app's configuration: app.json, plus, for phone builds on the firebase back end
// (EXPO_PUBLIC_BACKEND=firebase), React Native Firebase's config plugins, which put the platform
// Firebase files into the native projects. Their paths are build settings:
//   CORVELL_GOOGLE_SERVICES_JSON        Android, default ./google-services.json
//   CORVELL_GOOGLE_SERVICE_INFO_PLIST   iOS, default ./GoogleService-Info.plist
// Neither file is part of the repository; builds on the local backend need neither.
module.exports = ({ config }) => {
  if (process.env.EXPO_PUBLIC_BACKEND !== 'firebase') return config;
  return {
    ...config,
    android: {
      ...config.android,
      googleServicesFile: process.env.CORVELL_GOOGLE_SERVICES_JSON ?? './google-services.json',
    },
    ios: {
      ...config.ios,
      googleServicesFile: process.env.CORVELL_GOOGLE_SERVICE_INFO_PLIST ?? './GoogleService-Info.plist',
    },
    plugins: [
      ...(config.plugins ?? []),
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      // React Native Firebase's iOS pods are built as static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ],
  };
};
