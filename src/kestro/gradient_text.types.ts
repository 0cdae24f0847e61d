import type { StyleProp, TextStyle } from 'react-native';

export interface GradientTextProps {
  text: string;
  style: StyleProp<TextStyle>;
  testID?: string;
}

/** Horizontal gradient: 0xFF3474E0 at the right end to 0xFFEE8B60 at the left end. */
export const GRADIENT_LEFT = '#EE8B60';
export const GRADIENT_RIGHT = '#3474E0';
