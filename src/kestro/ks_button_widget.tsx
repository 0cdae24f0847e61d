/*
 * Draws a text button whose look comes from an options object and whose action runs through
 * `useGuardedAction`. The hook returns a loading flag and a press function; while the flag is set,
 * the label turns transparent, the icon is dropped and a ring lies over the button. Hover is kept
 * in local state and chooses the border and elevation. Two helpers turn the corner and elevation
 * options into styles for the platform.
 */
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { pressHandler, useGuardedAction, type AsyncAction } from './guarded_action';

export type EdgeInsets = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingLeft'
  | 'paddingRight'
  | 'paddingStart'
  | 'paddingEnd'
>;

export interface BorderSide {
  color?: string;
  width?: number;
}

export type CornerRadii =
  | number
  | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

/** The look of a `KSButtonWidget`. */
export interface KSButtonOptions {
  /** Label style; its colour is also the button's foreground (label and ring). */
  textStyle?: TextStyle;
  elevation?: number;
  height?: number;
  width?: number;
  padding?: EdgeInsets;
  color?: string;
  iconPadding?: EdgeInsets;
  /** 8 on every corner when absent. */
  borderRadius?: CornerRadii;
  borderSide?: BorderSide;
  /**
   * Replaces `borderSide` as a whole while hovered; the two are not merged, so a hover side with
   * only a colour is drawn with width 0.
   */
  hoverBorderSide?: BorderSide;
  hoverElevation?: number;
}

export interface KSButtonWidgetProps {
  text: string;
  onPressed?: AsyncAction;
  options: KSButtonOptions;
  icon?: ReactNode;
  /** Guard presses and show a ring while the action runs (default true). */
  showLoadingIndicator?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

const MIN_FONT_SIZE = 12;

/**
 * The default of 8 applies only when no radius is given at all. In the object form a missing
 * corner is square: `{ topLeft: 12 }` gives 12, 0, 0, 0.
 */
function cornerStyle(radius: CornerRadii | undefined): ViewStyle {
  if (radius === undefined) return { borderRadius: 8 };
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

/**
 * Android takes the elevation as it is; elsewhere it becomes a box shadow, so 4 gives a 2px offset
 * and a 6px blur. Zero or less draws none.
 */
function shadowStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  return Platform.select<ViewStyle>({
    android: { elevation },
    default: { boxShadow: `0px ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.25)` },
  });
}

/** The kit's text button: a guarded asynchronous press and a ring in place of the label meanwhile. */
export function KSButtonWidget({
  text,
  onPressed,
  options,
  icon,
  showLoadingIndicator = true,
  testID,
  accessibilityLabel,
}: KSButtonWidgetProps) {
  const { loading, press } = useGuardedAction(onPressed, showLoadingIndicator);
  const [hovered, setHovered] = useState(false);

  // `flatten` gives undefined when there is no text style, hence the empty object. The colour is
  // split off because the ring uses it too.
  const { color: foreground, ...labelStyle } = StyleSheet.flatten(options.textStyle) ?? {};
  const fontSize = labelStyle.fontSize ?? 14;
  const border = (hovered && options.hoverBorderSide) || options.borderSide;
  // `??` lets a hover elevation of 0 count, so a raised button can go flat under the pointer.
  const elevation = (hovered ? options.hoverElevation : undefined) ?? options.elevation ?? 0;

  // Shrinking stops at 12: a size of 16 may scale down to 0.75, while a size of 10 would give 1.2
  // and is capped at 1, so it never shrinks.
  const label = (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      adjustsFontSizeToFit
      minimumFontScale={Math.min(1, MIN_FONT_SIZE / fontSize)}
      style={[labelStyle, { color: foreground }, loading && styles.hidden]}
    >
      {text}
    </Text>
  );

  // The Pressable stays enabled while loading; holding back repeated presses is left to `press`,
  // and `busy` tells assistive technology.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ busy: loading }}
      onPress={pressHandler(press, 'Button')}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={[
        styles.button,
        cornerStyle(options.borderRadius),
        shadowStyle(elevation),
        {
          backgroundColor: options.color,
          width: options.width,
          height: options.height,
          borderColor: border?.color ?? 'transparent',
          borderWidth: border?.width ?? 0,
        },
        options.padding,
      ]}
    >
      {icon && !loading ? <View style={options.iconPadding}>{icon}</View> : null}
      {/* While loading the hidden label keeps the button's width, as a measured box would. */}
      {label}
      {loading ? (
        <View style={styles.ring} pointerEvents="none">
          <ActivityIndicator testID={testID ? `${testID}-loading` : undefined} size={23} color={foreground ?? '#FFFFFF'} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `ring` is positioned absolutely, so showing it does not widen the row.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  hidden: { opacity: 0 },
  ring: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
