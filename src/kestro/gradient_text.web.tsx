// The browser paints the gradient through the text itself (background clipped to the glyphs).
import { Text, type TextStyle } from 'react-native';

import { GRADIENT_LEFT, GRADIENT_RIGHT, type GradientTextProps } from './gradient_text.types';

const clipped = {
  backgroundImage: `linear-gradient(to right, ${GRADIENT_LEFT}, ${GRADIENT_RIGHT})`,
  backgroundClip: 'text',
  WebkitBackgroundClip: 'text',
  color: 'transparent',
} as unknown as TextStyle;

export function GradientText({ text, style, testID }: GradientTextProps) {
  return (
    <Text testID={testID} style={[style, clipped]}>
      {text}
    </Text>
  );
}

GradientText satisfies (props: GradientTextProps) => unknown;
