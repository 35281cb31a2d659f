const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const { resolvePhoneRequest } = require('./metro/phone');

const config = getDefaultConfig(__dirname);

// On web the start-up script is evaluated in one go before the first paint;
// with inlined requires a module's body runs only when it is first used.
// Expo's bundle address (the base of `new URL(..., import.meta.url)`, which the
// camera decoder's worker is started from) is read from `document.currentScript`
// when its module runs, so that module must still run while the start-up script
// is executing, not lazily on the first scan.
const EAGER_ON_WEB = ['../utils/getBundleUrl'];

const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = transformOptions ? await transformOptions(entryPoints, options, getDependenciesOf) : {};
  if (options.platform !== 'web') return base;
  return {
    ...base,
    transform: {
      ...base.transform,
      inlineRequires: true,
      nonInlinedRequires: [...(base.transform?.nonInlinedRequires ?? []), ...EAGER_ON_WEB],
    },
  };
};

// Gesture-handler requires the animation library (and its worklets runtime)
// optionally and works without them; they are installed only as peers of UI kit
// components the app does not use, so gesture-handler's requires of them fail
// as if they were missing, rather than pulling about 700 KB into every bundle.
const OPTIONAL_FOR_GESTURES = ['react-native-reanimated', 'react-native-worklets'];
// The package itself or a file inside it (gesture-handler also asks for one of the library's files).
const isOptionalForGestures = (moduleName) =>
  OPTIONAL_FOR_GESTURES.some((name) => moduleName === name || moduleName.startsWith(`${name}/`));
const ABSENT_MODULE = path.join(__dirname, 'scripts', 'metro-absent-module.js');
// Redux Toolkit reaches immer both by `import` and by a re-export that the
// web transform turns into `require`, and the package's exports map answers
// each with another build (ESM and CommonJS): two copies of immer in the
// start-up script. Every request for it gets the ESM build.
const IMMER_ESM = path.join(path.dirname(require.resolve('immer/package.json')), 'dist', 'immer.mjs');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const phone = resolvePhoneRequest(context, moduleName, platform);
  if (phone) return phone;
  if (moduleName === 'immer' && platform === 'web') return { type: 'sourceFile', filePath: IMMER_ESM };
  if (isOptionalForGestures(moduleName) && /[\\/]react-native-gesture-handler[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ABSENT_MODULE };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
