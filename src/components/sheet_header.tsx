// The top row of a bottom sheet: the close button at the left and the sheet's title
// filling the rest, right-aligned.
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Ionicons } from '@/kestro/icons/kestro_icons';
import { KestroIconButton } from '@/kestro/kestro_icon_button';
import { useKestroTheme } from '@/kestro/kestro_theme';

export interface SheetHeaderProps {
  title: string;
  /**
   * Applied before the header's own title style, so a `flex` or `textAlign` given here is
   * overridden.
   */
  titleStyle: TextStyle;
  onClose: () => void;
  /**
   * Omitted or undefined, it falls back to "sheet-close-button"; a test with two sheets mounted
   * needs distinct values.
   */
  closeTestID?: string;
}

/**
 * The button's radius of 22 is half its size of 44, which makes it round: change both together.
 */
export function SheetHeader({ title, titleStyle, onClose, closeTestID = 'sheet-close-button' }: SheetHeaderProps) {
  const theme = useKestroTheme();
  return (
    <View style={styles.header}>
      <KestroIconButton
        testID={closeTestID}
        accessibilityLabel="إغلاق"
        buttonSize={44}
        borderRadius={22}
        icon={<Ionicons name="close" size={24} color={theme.secondaryText} />}
        onPressed={onClose}
      />
      <Text style={[titleStyle, styles.title]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'right' },
});
