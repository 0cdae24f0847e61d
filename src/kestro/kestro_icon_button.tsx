import { isValidElement, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { pressHandler, useGuardedAction, type AsyncAction } from './guarded_action';

/** An icon element such as `<Ionicons name="arrow-back" size={25} color="#000" />`. */
export type IconElement = ReactElement<{ size?: number; color?: string }>;

export interface KestroIconButtonProps {
  icon: IconElement;
  /** Width and height of the square. */
  buttonSize: number;
  /** 0 when absent. */
  borderRadius?: number;
  fillColor?: string;
  borderColor?: string;
  /** 0 when absent. */
  borderWidth?: number;
  /** Show a ring and block input while the action runs; presses are guarded either way. */
  showLoadingIndicator?: boolean;
  onPressed?: AsyncAction;
  /** Icon-only controls need both: tests find them by id, screen readers by label. */
  testID: string;
  accessibilityLabel: string;
}

/** The kit's square icon-only button; its press is always guarded. */
export function KestroIconButton({
  icon,
  buttonSize,
  borderRadius = 0,
  fillColor,
  borderColor = 'transparent',
  borderWidth = 0,
  showLoadingIndicator = false,
  onPressed,
  testID,
  accessibilityLabel,
}: KestroIconButtonProps) {
  const { loading, press } = useGuardedAction(onPressed, true);
  const iconSize = isValidElement(icon) ? icon.props.size : undefined;
  const iconColor = isValidElement(icon) ? icon.props.color : undefined;
  const blocked = showLoadingIndicator && loading;

  return (
    <View style={{ width: buttonSize, height: buttonSize }} pointerEvents={blocked ? 'none' : 'auto'}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ busy: loading, disabled: blocked }}
        disabled={blocked}
        onPress={pressHandler(press, 'Icon button')}
        android_ripple={{ radius: buttonSize, borderless: false }}
        style={[
          styles.button,
          { borderRadius, backgroundColor: fillColor, borderColor, borderWidth },
        ]}
      >
        {blocked ? (
          <ActivityIndicator testID={`${testID}-loading`} size={iconSize ?? 24} color={iconColor ?? '#FFFFFF'} />
        ) : (
          icon
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
