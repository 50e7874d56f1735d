// Metro configuration: Expo's defaults, plus leaving the Firebase SDK out of builds that use the
// local backend (EXPO_PUBLIC_BACKEND other than "firebase"): there the `firebase` back-end
// module resolves to a stub, so nothing of the SDK is bundled.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

if (process.env.EXPO_PUBLIC_BACKEND !== 'firebase') {
  const sdkDir = path.resolve(__dirname, 'src/backend/firebase/firebase_sdk');
  const firebaseBackend = path.join(sdkDir, 'firebase_backend.ts');
  const stub = path.join(sdkDir, 'firebase_backend_stub.ts');
  const upstream = config.resolver.resolveRequest;

  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
    if (resolution.type === 'sourceFile' && path.resolve(resolution.filePath) === firebaseBackend) {
      return { type: 'sourceFile', filePath: stub };
    }
    return resolution;
  };
}

module.exports = config;
