// expo-image's picture view, from the page libraries. Until they are here (never
// on a page, which is drawn after them) the picture's box is kept blank.
import type { ImageProps } from 'expo-image';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { usePageLibs } from './use_page_libs';

export type { ImageProps } from 'expo-image';

export function Image(props: ImageProps) {
  const libs = usePageLibs();
  if (!libs) return <View style={props.style as StyleProp<ViewStyle>} testID={props.testID} />;
  return <libs.Image {...props} />;
}
