// The top of the pages that open with a band or bar of their own (category,
// lecture, attendance day, the search pages): one shape, composed of parts,
// so its spacing under the status bar lives here only. The band's colour
// reaches under the status bar; its controls start below it.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KestroIconButton, type IconElement } from '../kestro_icon_button';

/** Between the status bar and a band's first row. */
export const BAND_TOP_GAP = 16;

export interface HeaderOuterProps {
  color: string;
  /** Room above the first row, below the status bar (a band's is BAND_TOP_GAP, a bar's 0). */
  topGap?: number;
  /** Sizes below the status bar: the band grows by the inset. */
  height?: number;
  minHeight?: number;
  /** Padding and spacing of the rows (the top padding is the header's own). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

function Outer({ color, topGap = BAND_TOP_GAP, height, minHeight, style, testID, children }: HeaderOuterProps) {
  const insets = useSafeAreaInsets();
  const top = insets.top + topGap;
  return (
    <View
      testID={testID}
      style={[
        style,
        {
          backgroundColor: color,
          paddingTop: top,
          height: height === undefined ? undefined : height + top,
          minHeight: minHeight === undefined ? undefined : minHeight + top,
        },
      ]}
    >
      {children}
    </View>
  );
}

/** A row of the header: its controls centred across, spread to both ends or packed with a gap. */
function Row({ spread = false, gap, style, children }: { spread?: boolean; gap?: number; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[styles.row, spread && styles.spread, gap !== undefined && { gap }, style]}>{children}</View>;
}

export interface HeaderBackButtonProps {
  testID: string;
  icon: IconElement;
  onPress: () => void;
  /** 46 when absent. */
  size?: number;
  /** Round when absent. */
  borderRadius?: number;
  fillColor?: string;
}

function BackButton({ testID, icon, onPress, size = 46, borderRadius, fillColor }: HeaderBackButtonProps) {
  return (
    <KestroIconButton
      testID={testID}
      accessibilityLabel="رجوع"
      buttonSize={size}
      borderRadius={borderRadius ?? size / 2}
      fillColor={fillColor}
      icon={icon}
      onPressed={onPress}
    />
  );
}

export interface HeaderTitleProps {
  testID?: string;
  style: StyleProp<TextStyle>;
  /** Takes the rest of its row. */
  fill?: boolean;
  numberOfLines?: number;
  selectable?: boolean;
  children: ReactNode;
}

/** The header's title, aligned right as the Arabic texts are. */
function TitleText({ testID, style, fill = false, numberOfLines, selectable, children }: HeaderTitleProps) {
  return (
    <Text testID={testID} selectable={selectable} numberOfLines={numberOfLines} style={[style, styles.title, fill && styles.fill]}>
      {children}
    </Text>
  );
}

export const PageHeader = { Outer, Row, BackButton, TitleText };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  title: { textAlign: 'right' },
  fill: { flex: 1 },
});
