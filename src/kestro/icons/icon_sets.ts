// The four glyph sets the pages draw, each from its own family module: the
// package's index would bring in every family's glyph map and font.
import createIconSet from '@expo/vector-icons/createIconSet';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import fontAwesome5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';

// Font Awesome 5 in its solid style only: every glyph the pages draw from it is
// a solid one (the package's set would draw them with this same font), so its
// regular and brands fonts are not shipped.
const FontAwesome5 = createIconSet(
  fontAwesome5Glyphs,
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);

export const ICON_SETS = { FontAwesome5, Ionicons, MaterialCommunityIcons, MaterialIcons };

export type IconSets = typeof ICON_SETS;

/** The icon fonts of those sets, by their registered names. */
export const ICON_FONTS: Record<string, unknown> = {
  ...Ionicons.font,
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
  ...FontAwesome5.font,
};
