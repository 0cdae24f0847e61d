// The four glyph sets the pages draw, each from its own family module: the
// package's index would bring in every family's glyph map and font.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export const ICON_SETS = { FontAwesome5, Ionicons, MaterialCommunityIcons, MaterialIcons };

export type IconSets = typeof ICON_SETS;

/** The icon fonts of those sets, by their registered names. */
export const ICON_FONTS: Record<string, unknown> = {
  ...Ionicons.font,
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
  ...FontAwesome5.font,
};
