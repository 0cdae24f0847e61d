// One lecture of the category page: price and part count at the left, title
// and date in the middle (aligned right), the picture at the right edge.
import { StyleSheet, Text, View } from 'react-native';

import type { LecsRecord } from '@/backend/schema/lecs_record';
import { KestroListCard } from '@/kestro/kestro_list_card';
import { KestroTheme } from '@/kestro/kestro_theme';
import { pictureSource } from '@/kestro/settings';

import { partCountWord, priceTexts, shortDate } from './lecture_card_text';

export interface LectureCardProps {
  lec: LecsRecord;
  /** The administrator's card: price always, the description under the title, grouped digits. */
  admin: boolean;
  /** A bought lecture shows no price (student's card only). */
  bought: boolean;
  formatCount: (count: number) => string;
  onPress: () => void;
}

export function LectureCard({ lec, admin, bought, formatCount, onPress }: LectureCardProps) {
  const theme = KestroTheme.of();
  const price = priceTexts(lec.lecIsFree, lec.lecPrice);
  const parts = lec.lecTotalPartsNum;
  const showPrice = admin || !bought;

  return (
    <KestroListCard
      testID={`categ-lec-${lec.reference.id}`}
      accessibilityLabel={lec.lecTitle}
      backgroundColor={theme.secondaryBackground}
      onPress={onPress}
      leading={
        <View style={styles.priceColumn}>
          {showPrice ? (
            <View style={styles.row} testID={`categ-lec-${lec.reference.id}-price`}>
              <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>{price.currency}</Text>
              <Text style={[theme.titleSmall, { color: lec.lecIsFree ? theme.customColor1 : theme.primary }]}>
                {price.amount}
              </Text>
            </View>
          ) : null}
          <View style={styles.row}>
            <Text style={[theme.bodySmall, styles.word, { color: theme.secondaryText }]}>{partCountWord(parts)}</Text>
            <Text style={theme.bodyMedium}>{admin ? formatCount(parts) : String(parts)}</Text>
          </View>
        </View>
      }
      title={lec.lecTitle}
      description={admin ? lec.lecDescribe : undefined}
      picture={pictureSource(lec.lecImage, 'lecture')}
      pictureIgnoresInvertColors
    >
      <Text style={[theme.bodySmall, styles.right, { color: theme.secondaryText }]}>{shortDate(lec.lecAddDate)}</Text>
    </KestroListCard>
  );
}

const styles = StyleSheet.create({
  priceColumn: { alignItems: 'flex-start', justifyContent: 'center', minWidth: 70, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'baseline' },
  // A margin, not a blank: a blank at the end of an Arabic text shows on its left.
  word: { marginRight: 4 },
  right: { textAlign: 'right' },
});
