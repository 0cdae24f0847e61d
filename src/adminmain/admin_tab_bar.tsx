// The administrators' four tabs: an icon above each label, the selected one blue and bold.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome5, MaterialCommunityIcons } from '@/kestro/icons/kestro_icons';
import { useKestroTheme } from '@/kestro/kestro_theme';

/**
 * A fixed colour, unlike the unselected one, which comes from the theme.
 */
const SELECTED = '#3474E0';

/**
 * The order is a contract: a press reports the position in this list, and the page uses that
 * number as an index into its own TAB_PAGES, so both lists must change together. The key also ends
 * up in the testID, as in adminmain-tab-statistics.
 */
export const ADMIN_TABS: { key: string; label: string; icon: (color: string) => ReactNode }[] = [
  { key: 'statistics', label: 'إحصائيات', icon: (c) => <MaterialCommunityIcons name="chart-line" size={24} color={c} /> },
  { key: 'students', label: 'الطلاب', icon: (c) => <FontAwesome5 name="user-graduate" size={22} color={c} /> },
  { key: 'charges', label: 'الشحن', icon: (c) => <FontAwesome5 name="file-invoice-dollar" size={22} color={c} /> },
  { key: 'content', label: 'المحتوي', icon: (c) => <FontAwesome5 name="book-reader" size={22} color={c} /> },
];

/**
 * The bar keeps no selection of its own. It reports a press on the selected tab as well, which the
 * model's selectTab ignores.
 */
export function AdminTabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const theme = useKestroTheme();
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {ADMIN_TABS.map((tab, index) => {
        const isSelected = index === selected;
        // One colour serves both icon and label, which is why each icon is a function of its
        // colour.
        const color = isSelected ? SELECTED : theme.grayIcon;
        return (
          <Pressable
            key={tab.key}
            testID={`adminmain-tab-${tab.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(index)}
            style={styles.tab}
          >
            {tab.icon(color)}
            <Text style={[theme.bodyMedium, { color, fontWeight: isSelected ? 'bold' : 'normal' }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 6 },
  tab: { alignItems: 'center', paddingHorizontal: 14, paddingVertical: 4, gap: 2 },
});
