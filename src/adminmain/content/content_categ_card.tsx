// One category card of the content tab: picture, name and the status line
// (state word, lecture count and its word), hidden categories included.
import { Image } from '@/kestro/page_libs/image';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { CategsRecord } from '@/backend/schema/categs_record';
import { argb, useKestroTheme } from '@/kestro/kestro_theme';
import { pictureSource } from '@/kestro/settings';

const VISIBLE_GREEN = argb(0xff046d0c);
const HIDDEN_GREY = argb(0xff343c45);

/** Counts below 3 or above 10 take "محاضرة", 3 to 10 "محاضرات"; both begin with two blanks. */
export function contentCountWord(count: number): string {
  return count >= 3 && count <= 10 ? '  محاضرات' : '  محاضرة';
}

/** "متاح - 4    محاضرات": four blanks between the count and its word. */
export function contentStatusLine(categ: Pick<CategsRecord, 'categVisible' | 'categAallTypesNum'>): string {
  const count = categ.categAallTypesNum;
  return `${categ.categVisible ? 'متاح' : 'مخفي'} - ${count}  ${contentCountWord(count)}`;
}

export function ContentCategCard({ categ, testID, onPress }: { categ: CategsRecord; testID: string; onPress: () => void }) {
  const theme = useKestroTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.card, { backgroundColor: theme.white }]}>
      <Image
        source={pictureSource(categ.categImage, 'logoGreyBackground')}
        contentFit="contain"
        transition={500}
        cachePolicy="disk"
        style={styles.picture}
      />
      <Text numberOfLines={2} style={[theme.titleSmall, styles.name, { color: theme.primaryText }]}>
        {categ.categName}
      </Text>
      <Text testID={`${testID}-status`} style={[theme.bodySmall, { color: categ.categVisible ? VISIBLE_GREEN : HIDDEN_GREY }]}>
        {contentStatusLine(categ)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 170,
    borderRadius: 8,
    alignItems: 'center',
    paddingBottom: 10,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)',
    elevation: 3,
  },
  picture: { width: 120, height: 90, marginTop: 6 },
  name: { fontWeight: '700', textAlign: 'center', marginTop: 6, paddingHorizontal: 6 },
});
