// One part of the lecture page: the state word (students), title, description
// and number aligned right, and the part's picture.
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LecPartsRecord } from '@/backend/schema/lec_parts_record';
import { maybeHandleOverflow } from '@/kestro/format/text_util';
import { KestroTheme } from '@/kestro/kestro_theme';
import { pictureSource } from '@/kestro/settings';

import type { PartStateWord } from './part_access';

export interface PartCardProps {
  part: LecPartsRecord;
  /** Absent for an administrator. */
  state: PartStateWord | undefined;
  onPress: () => void;
}

export function PartCard({ part, state, onPress }: PartCardProps) {
  const theme = KestroTheme.of();
  const id = `lec-part-${part.reference.id}`;
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={part.lecPartTitle}
      onPress={onPress}
      style={[styles.card, { backgroundColor: theme.white }]}
    >
      <View style={styles.state}>
        {state ? (
          <Text testID={`${id}-state`} style={[theme.bodyMedium, { color: theme[state.color], fontWeight: '600' }]}>
            {state.text}
          </Text>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={[theme.titleSmall, styles.right, { color: theme.primaryText }]} numberOfLines={2}>
          {part.lecPartTitle}
        </Text>
        <Text style={[theme.bodySmall, styles.right, { fontSize: 12 }]} numberOfLines={2}>
          {part.lecPartDescribe}
        </Text>
        <Text
          style={[theme.bodyMedium, styles.right]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={12 / theme.bodyMedium.fontSize}
        >
          {maybeHandleOverflow(String(part.lecPartNum))}
        </Text>
      </View>
      <Image source={pictureSource(part.lecPartImage, 'part')} contentFit="contain" cachePolicy="disk" style={styles.picture} />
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
  state: { minWidth: 84, alignItems: 'flex-start' },
  texts: { flex: 1, paddingHorizontal: 10, gap: 2 },
  right: { textAlign: 'right' },
  picture: { width: 70, height: 70, borderRadius: 10 },
});
