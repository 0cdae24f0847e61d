// One part of the lecture page: the state word (students), title, description
// and number aligned right, and the part's picture.
import { StyleSheet, Text, View } from 'react-native';

import type { LecPartsRecord } from '@/backend/schema/lec_parts_record';
import { maybeHandleOverflow } from '@/kestro/format/text_util';
import { KestroListCard } from '@/kestro/kestro_list_card';
import { KestroTheme } from '@/kestro/kestro_theme';
import { pictureSource } from '@/kestro/settings';

import type { PartStateWord } from './part_access';

/**
 * The card takes a finished state and a callback, so it knows nothing of the sequence rule or of
 * the account.
 */
export interface PartCardProps {
  part: LecPartsRecord;
  /** Absent for an administrator. */
  state: PartStateWord | undefined;
  /**
   * Called without arguments; the page binds the part and decides between the editor and the
   * access rules.
   */
  onPress: () => void;
}

/**
 * A blocked part stays pressable, since the state is only drawn here and the tap itself is judged
 * by the access rules. The part number may shrink to fit its line, but not below size 12: the
 * scale is 12 divided by the theme size, so a size of 16 would give 0.75.
 */
export function PartCard({ part, state, onPress }: PartCardProps) {
  const theme = KestroTheme.of();
  // Built from the document id, so the ids of the card and its state word stay distinct within a
  // list.
  const id = `lec-part-${part.reference.id}`;
  return (
    <KestroListCard
      testID={id}
      accessibilityLabel={part.lecPartTitle}
      backgroundColor={theme.white}
      onPress={onPress}
      leading={
        <View style={styles.state}>
          {state ? (
            <Text testID={`${id}-state`} style={[theme.bodyMedium, { color: theme[state.color], fontWeight: '600' }]}>
              {state.text}
            </Text>
          ) : null}
        </View>
      }
      title={part.lecPartTitle}
      description={part.lecPartDescribe}
      picture={pictureSource(part.lecPartImage, 'part')}
    >
      <Text
        style={[theme.bodyMedium, styles.right]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={12 / theme.bodyMedium.fontSize}
      >
        {maybeHandleOverflow(String(part.lecPartNum))}
      </Text>
    </KestroListCard>
  );
}

/**
 * The minimum width keeps the leading column in place when an administrator's card has no state
 * word.
 */
const styles = StyleSheet.create({
  state: { minWidth: 84, alignItems: 'flex-start' },
  right: { textAlign: 'right' },
});
