// Metro configuration: Expo's defaults, plus
// - leaving the Firebase SDK out of builds that use the local backend (EXPO_PUBLIC_BACKEND other
//   than "firebase"): there the `firebase` back-end module resolves to a stub, so nothing of the
//   SDK is bundled;
// - on the web, rxjs's ES2015 build (the "es2015" condition) and our small colour module for the
//   `color` package; the changes to libraries' own files are patches (patches/, applied at
//   install by patch-package);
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

// rxjs's package names its ES2015 build under the "es2015" condition; without it the web build
// takes the ES5 build, which carries tslib's helpers and down-levelled classes.
config.resolver.unstable_conditionsByPlatform = {
  ...config.resolver.unstable_conditionsByPlatform,
  web: [...(config.resolver.unstable_conditionsByPlatform?.web ?? []), 'es2015'],
};

// React Navigation takes the `color` package for a few colour sums; in web builds it is our
// small colour module instead (see metro/color_lite.js), matched by the package's name.
const kColorLite = path.resolve(__dirname, 'metro', 'color_lite.js');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color') return { type: 'sourceFile', filePath: kColorLite };
  return upstreamResolve ? upstreamResolve(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

if (process.env.EXPO_PUBLIC_BACKEND !== 'firebase') {
  const sdkDir = path.resolve(__dirname, 'src/backend/firebase/firebase_sdk');
  const firebaseBackend = path.join(sdkDir, 'firebase_backend.ts');
  const stub = path.join(sdkDir, 'firebase_backend_stub.ts');
  withResolution((filePath) => (filePath === firebaseBackend ? stub : null));
}

module.exports = config;
