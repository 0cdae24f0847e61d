// The round profile picture that opens a photo picker when pressed (sign-up and the
// profile tab). The stock face sits behind, so the circle is never empty while a picture loads.
import { Image as ExpoImage } from './page_libs/image';
import { Image, Pressable, StyleSheet } from 'react-native';

import type { PictureSource } from './settings';

const EMPTY_PHOTO = require('../../assets/images/default_user.png');

export interface KestroPhotoCircleProps {
  testID: string;
  accessibilityLabel: string;
  source: PictureSource;
  onPress: () => void;
  backgroundColor?: string;
}

export function KestroPhotoCircle({ testID, accessibilityLabel, source, onPress, backgroundColor }: KestroPhotoCircleProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.circle, backgroundColor !== undefined && { backgroundColor }]}
    >
      <Image source={EMPTY_PHOTO} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <ExpoImage source={source} style={styles.photo} transition={500} contentFit="cover" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 100, height: 100, borderRadius: 50 },
});
