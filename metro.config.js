// Learn more https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// In the browser build a module runs when one of its bindings is first used, not when a module
// that imports it runs: the first screen evaluates only what it touches, however wide the faces
// it imports from are. Modules with side effects (by their package's "sideEffects") stay eager.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

// The UI kit requires the full icon family (by either package's name) for its own glyphs (the
// snack bar's close, the app bar's back); it gets ours, which has the same font and the glyphs
// the app draws, so the family's whole glyph map stays out of the bundle.
const FULL_COMMUNITY_ICONS = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;
const ICON_MODULE = path.join(__dirname, 'src/foundation/ui/icons.tsx');
const UI_KIT = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_COMMUNITY_ICONS.test(moduleName) && context.originModulePath.includes(UI_KIT)) {
    return { type: 'sourceFile', filePath: ICON_MODULE };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
