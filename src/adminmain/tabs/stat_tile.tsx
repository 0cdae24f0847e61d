// One tile of the statistics tab: an icon, the figure and the label; the tiles
// that open something are framed and pressable over their whole surface.
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MaterialCommunityIcons } from '@/kestro/icons/kestro_icons';
import { useKestroTheme } from '@/kestro/kestro_theme';
import { KestroSpinner } from '@/kestro/spinner';

export interface StatTileProps {
  /** The tile's testID word: `adminmain-stat-<name>`. */
  name: string;
  /** The figure as shown; undefined while it has not arrived (the spinner stands in the tile's place). */
  figure: string | undefined;
  label: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  fill: string;
  onPress?: () => void;
}

export function StatTile({ name, figure, label, icon, fill, onPress }: StatTileProps) {
  const theme = useKestroTheme();
  // Two tiles a line: half the width less the content's padding and the tiles' margins.
  const width = Math.min((useWindowDimensions().width - 56) / 2, 360);
  const box = [styles.tile, { width }];
  if (figure === undefined) {
    return (
      <View testID={`adminmain-stat-${name}-loading`} style={[box, styles.waiting]}>
        <KestroSpinner />
      </View>
    );
  }
  const content = (
    <>
      <MaterialCommunityIcons name={icon} size={36} color={theme.white} />
      <Text testID={`adminmain-stat-${name}-figure`} style={[theme.headlineMedium, styles.text, { color: theme.white }]}>
        {figure}
      </Text>
      <Text style={[theme.bodyMedium, styles.text, { color: theme.white }]}>{label}</Text>
    </>
  );
  if (!onPress) {
    return (
      <View testID={`adminmain-stat-${name}`} style={[box, { backgroundColor: fill }]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={`adminmain-stat-${name}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[box, styles.framed, { backgroundColor: fill, borderColor: theme.lineColor }]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: 150,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    margin: 6,
  },
  waiting: { backgroundColor: 'transparent' },
  framed: { borderWidth: 2 },
  text: { textAlign: 'center' },
});
