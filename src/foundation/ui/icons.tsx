import createIconSet from '@expo/vector-icons/createIconSet';
import { COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from './iconGlyphs.generated';

// The two icon families hold only the glyphs the app draws: the full glyph maps are hundreds of
// kilobytes of start-up script. Same font family names and font files as the full families, so
// a glyph looks the same and a font one of them has loaded serves both.
const MATERIAL_FONT: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const COMMUNITY_FONT: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;
export type CommunityIconName = keyof typeof COMMUNITY_GLYPHS;

export const MaterialIcons = createIconSet<MaterialIconName, 'material'>(MATERIAL_GLYPHS, 'material', MATERIAL_FONT);
export const MaterialCommunityIcons = createIconSet<CommunityIconName, 'material-community'>(
  COMMUNITY_GLYPHS,
  'material-community',
  COMMUNITY_FONT,
);

// The UI kit loads this family by requiring the full family's module; the web bundler hands it
// this module instead (metro.config.js), so it reads the default export.
export default MaterialCommunityIcons;
