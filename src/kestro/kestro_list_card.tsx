// A row card of the category and lecture pages' lists: a leading column that the page
// fills, the title, description and one more line aligned right, the picture at the right edge.
import { Image } from './page_libs/image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KestroTheme } from './kestro_theme';
import type { PictureSource } from './settings';

export interface KestroListCardProps {
  testID: string;
  accessibilityLabel: string;
  backgroundColor: string;
  onPress: () => void;
  leading: ReactNode;
  title: string;
  /** Left out when undefined; an empty text still takes its line. */
  description?: string;
  /** The last line under the title (a date, a number). */
  children: ReactNode;
  picture: PictureSource;
  pictureIgnoresInvertColors?: boolean;
}

export function KestroListCard(props: KestroListCardProps) {
  const theme = KestroTheme.of();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onPress}
      style={[styles.card, { backgroundColor: props.backgroundColor }]}
    >
      {props.leading}
      <View style={styles.texts}>
        <Text style={[theme.titleSmall, styles.right, { color: theme.primaryText }]} numberOfLines={2}>
          {props.title}
        </Text>
        {props.description !== undefined ? (
          <Text style={[theme.bodySmall, styles.right, { fontSize: 12 }]} numberOfLines={2}>
            {props.description}
          </Text>
        ) : null}
        {props.children}
      </View>
      <Image
        source={props.picture}
        contentFit="contain"
        cachePolicy="disk"
        style={styles.picture}
        accessibilityIgnoresInvertColors={props.pictureIgnoresInvertColors}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: 10,
    marginHorizontal: 12,
    marginVertical: 6,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)',
  },
  texts: { flex: 1, paddingHorizontal: 10, gap: 2 },
  right: { textAlign: 'right' },
  picture: { width: 70, height: 70, borderRadius: 10 },
});
