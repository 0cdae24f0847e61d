// Text painted with the brand gradient: the text is the mask over a gradient box.
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { Text } from 'react-native';

import { GRADIENT_LEFT, GRADIENT_RIGHT, type GradientTextProps } from './gradient_text.types';

export function GradientText({ text, style, testID }: GradientTextProps) {
  return (
    <MaskedView testID={testID} maskElement={<Text style={style}>{text}</Text>}>
      <LinearGradient colors={[GRADIENT_LEFT, GRADIENT_RIGHT]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }}>
        <Text style={[style, { opacity: 0 }]}>{text}</Text>
      </LinearGradient>
    </MaskedView>
  );
}

GradientText satisfies (props: GradientTextProps) => unknown;
