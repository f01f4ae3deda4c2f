// The app's text keeps its designed size whatever the system font size is:
// Android's font scale is pinned to 1.0 for the activity and the application
// context that React Native reads its display metrics from.
const { withMainActivity, withMainApplication } = require('@expo/config-plugins');

const MARKER = '// fixed font scale';

const OVERRIDE = `
  ${MARKER}
  override fun attachBaseContext(base: android.content.Context) {
    val configuration = android.content.res.Configuration(base.resources.configuration)
    configuration.fontScale = 1.0f
    super.attachBaseContext(base.createConfigurationContext(configuration))
  }
`;

/** Adds the override to the first class body of a Kotlin source, once. */
function addFixedFontScale(source, className) {
  if (source.includes(MARKER)) return source;
  const declaration = new RegExp(`class ${className}\\b[^{]*\\{`);
  const match = declaration.exec(source);
  if (!match) throw new Error(`withFixedFontScale: class ${className} not found`);
  const at = match.index + match[0].length;
  return source.slice(0, at) + OVERRIDE + source.slice(at);
}

function withFixedFontScale(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = addFixedFontScale(mod.modResults.contents, 'MainActivity');
    return mod;
  });
  return withMainApplication(config, (mod) => {
    mod.modResults.contents = addFixedFontScale(mod.modResults.contents, 'MainApplication');
    return mod;
  });
}

module.exports = withFixedFontScale;
module.exports.addFixedFontScale = addFixedFontScale;
