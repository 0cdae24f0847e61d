// The main page's four tabs; a tap only switches the tab.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome5, Ionicons, MaterialCommunityIcons } from '@/kestro/icons/kestro_icons';
import { useKestroTheme } from '@/kestro/kestro_theme';

import type { TabBarController } from './tab_bar_controller';

/**
 * The icon is a function of the colour because the bar picks the colour at render time, from
 * whether the tab is selected.
 */
interface TabSpec {
  testID: string;
  title: string;
  icon: (color: string) => ReactNode;
}

/**
 * The position in this list is the tab's index in the controller, so the order must match the
 * views given to MainTabViews and the length must match MAIN_TAB_COUNT. Remembered tabs count from
 * 1: RETURN_TO_LECTURES_TAB is 3 and opens index 2 here.
 */
export const MAIN_TABS: readonly TabSpec[] = [
  { testID: 'main-tab-profile', title: 'الحساب', icon: (color) => <Ionicons name="person" size={24} color={color} /> },
  {
    testID: 'main-tab-balance',
    title: 'الرصيد',
    icon: (color) => <FontAwesome5 name="money-check" size={22} color={color} />,
  },
  {
    testID: 'main-tab-lectures',
    title: 'محاضرات',
    icon: (color) => <FontAwesome5 name="book-reader" size={30} color={color} />,
  },
  {
    testID: 'main-tab-content',
    title: 'المحتوى',
    icon: (color) => <MaterialCommunityIcons name="book-open-outline" size={30} color={color} />,
  },
];

/**
 * Keeps no selection of its own: it reads controller.index while rendering and hands taps to
 * controller.animateTo. It does not listen to the controller, so a parent has to render it again
 * after the index changes.
 */
export function MainTabBar({ controller }: { controller: TabBarController }) {
  const theme = useKestroTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.secondaryBackground }]} accessibilityRole="tablist">
      {MAIN_TABS.map((tab, index) => {
        const selected = controller.index === index;
        const color = selected ? theme.primary : theme.secondaryText;
        return (
          <Pressable
            key={tab.testID}
            testID={tab.testID}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            accessibilityState={{ selected }}
            onPress={() => controller.animateTo(index)}
            style={[styles.tab, selected && { borderBottomColor: theme.primary }]}
          >
            {tab.icon(color)}
            <Text numberOfLines={1} style={[theme.bodySmall, { color }]}>
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab carries the 3-wide bottom border, transparent until selected. Selecting changes only
 * its colour, so the row keeps its height.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', elevation: 2, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)' },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    gap: 2,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
});
