// Metro configuration: Expo's defaults, plus
// - leaving the Firebase SDK out of builds that use the local backend (EXPO_PUBLIC_BACKEND other
//   than "firebase"): there the `firebase` back-end module resolves to a stub, so nothing of the
//   SDK is bundled;
// - on the web, modules of libraries that would pull a whole barrel into the first load resolve
//   to small stand-ins of ours (see `kWebStandIns`), and rxjs to its ES2015 build;
// - the transform cache keyed by the build settings (see `buildSettingsKey`).
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's fonts are WOFF2 files.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

/**
 * A digest of the EXPO_PUBLIC_... values of this build. Expo writes them into the code it
 * transforms, and Metro keeps transformed modules across runs; with the digest in the cache key,
 * a build with other settings transforms anew instead of reusing code that carries the old
 * values (an export without --clear once kept another build's backend address).
 */
function buildSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  return crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);
}

config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${buildSettingsKey(process.env)}`;

/** Library files (by the end of their path) and the module each resolves to in web builds. */
const kWebStandIns = [
  [
    path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'),
    path.resolve(__dirname, 'metro', 'stack_interaction_manager.js'),
  ],
  [path.join('node_modules', 'color', 'index.js'), path.resolve(__dirname, 'metro', 'color_lite.js')],
  [path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'Screens.js'), path.resolve(__dirname, 'metro', 'stack_screens.js')],
  [
    path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'),
    path.resolve(__dirname, 'metro', 'animated_lists_on_demand.js'),
  ],
  [
    path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'Header', 'HeaderContainer.js'),
    path.resolve(__dirname, 'metro', 'stack_header_container.js'),
  ],
];

function withResolution(rewrite) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
    if (resolution.type !== 'sourceFile') return resolution;
    const filePath = rewrite(path.resolve(resolution.filePath), platform);
    return filePath ? { type: 'sourceFile', filePath } : resolution;
  };
}

// rxjs's ES5 build, which the web build would otherwise take, carries tslib's helpers and
// down-levelled classes; its ES2015 build is the same code, smaller.
const kRxjsEs5 = path.join('node_modules', 'rxjs', 'dist', 'esm5') + path.sep;
const kRxjsEs2015 = path.join('node_modules', 'rxjs', 'dist', 'esm') + path.sep;

// tslib as rxjs imports it (by name), on the web: see metro/tslib_helpers.js.
const kTslibHelpers = path.resolve(__dirname, 'metro', 'tslib_helpers.js');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'tslib' && context.originModulePath.includes(kRxjsEs2015)) {
    return { type: 'sourceFile', filePath: kTslibHelpers };
  }
  return upstreamResolve ? upstreamResolve(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

withResolution((filePath, platform) => {
  if (platform !== 'web') return null;
  const standIn = kWebStandIns.find(([end]) => filePath.endsWith(path.sep + end));
  if (standIn) return standIn[1];
  if (filePath.includes(kRxjsEs5)) return filePath.replace(kRxjsEs5, kRxjsEs2015);
  return null;
});

if (process.env.EXPO_PUBLIC_BACKEND !== 'firebase') {
  const sdkDir = path.resolve(__dirname, 'src/backend/firebase/firebase_sdk');
  const firebaseBackend = path.join(sdkDir, 'firebase_backend.ts');
  const stub = path.join(sdkDir, 'firebase_backend_stub.ts');
  withResolution((filePath) => (filePath === firebaseBackend ? stub : null));
}

module.exports = config;
