/* eslint-disable @typescript-eslint/no-require-imports */
const { addFixedFontScale } = require('./withFixedFontScale') as {
  addFixedFontScale: (source: string, className: string) => string;
};

/**
 * Declares MainActivity only, so the last test can ask for a class that is not there.
 */
const ACTIVITY = `package com.quvelo.drama

class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}
`;

describe('the fixed font scale plugin', () => {
  it('pins the font scale inside the class body, once', () => {
    const once = addFixedFontScale(ACTIVITY, 'MainActivity');
    // The marker must follow the opening brace directly, ahead of the existing
    // getMainComponentName.
    expect(once).toMatch(/class MainActivity : ReactActivity\(\) \{\n\s+\/\/ fixed font scale\n\s+override fun attachBaseContext/);
    expect(once).toContain('configuration.fontScale = 1.0f');
    // The second pass finds the marker and returns its input unchanged, so repeated runs add no
    // second override.
    expect(addFixedFontScale(once, 'MainActivity')).toBe(once);
  });

  it('fails loudly when the class is missing', () => {
    expect(() => addFixedFontScale(ACTIVITY, 'MainApplication')).toThrow('class MainApplication not found');
  });
});
