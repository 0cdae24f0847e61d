import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { FormFieldController } from './form_field_controller';

export type DirectionalInsets = { start?: number; end?: number; top?: number; bottom?: number };

export interface KestroDropDownProps<T> {
  controller: FormFieldController<T>;
  hintText: string;
  margin?: DirectionalInsets;
  /** Told every new value of the controller, whoever set it. */
  onChanged?: (value: T | null) => void;
  options: readonly T[];
  textStyle?: TextStyle;
  disabled?: boolean;
  /** Label of each option by position; options beyond it show their own text. */
  optionLabels?: readonly string[];
  testID?: string;
}

const BOX_WIDTH = 180;
const BOX_HEIGHT = 50;
const ROW_HEIGHT = 48;

/** Option-to-label table; of two equal options the later label wins. */
export function dropDownLabels<T>(options: readonly T[], optionLabels?: readonly string[]): Map<T, string> {
  const labels = new Map<T, string>();
  options.forEach((option, i) => {
    labels.set(option, optionLabels && optionLabels.length > i ? optionLabels[i] : String(option));
  });
  return labels;
}

/** The kit's selection control; its value lives in the page model's controller. */
export function KestroDropDown<T>({
  controller,
  hintText,
  margin = {},
  onChanged,
  options,
  textStyle,
  disabled = false,
  optionLabels,
  testID,
}: KestroDropDownProps<T>) {
  const [, rerender] = useState(0);
  const [menuAt, setMenuAt] = useState<{ x: number; y: number; width: number; measured: boolean } | null>(null);
  const anchor = useRef<View>(null);
  const reportChange = useEffectEvent((value: T | null) => onChanged?.(value));

  useEffect(() => {
    const listener = () => {
      reportChange(controller.value);
      rerender((n) => n + 1);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const labels = useMemo(() => dropDownLabels(options, optionLabels), [options, optionLabels]);
  const value = controller.value;
  // A value that is not among the options shows the hint; the controller keeps it.
  const selected = value !== null && options.includes(value) ? value : null;
  const rowPadding: ViewStyle = { paddingStart: margin.start, paddingEnd: margin.end };

  const open = () => {
    if (disabled) return;
    // Open at once, then move the menu under the box when its window position is known.
    setMenuAt({ x: 0, y: 0, width: BOX_WIDTH, measured: false });
    anchor.current?.measureInWindow((x, y, width, height) =>
       setMenuAt({ x, y: y + height, width, measured: true }),
    );
  };

  const choose = (option: T) => {
    setMenuAt(null);
    controller.setValue(option);
  };

  return (
    <View ref={anchor} collapsable={false}>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityState={{ disabled, expanded: menuAt !== null }}
        disabled={disabled}
        onPress={open}
        style={[
          styles.box,
          {
            paddingStart: margin.start,
            paddingEnd: margin.end,
            paddingTop: margin.top,
            paddingBottom: margin.bottom,
          },
        ]}
      >
        <Text numberOfLines={1} style={[styles.label, textStyle]}>
          {selected !== null ? labels.get(selected) ?? '' : hintText}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={textStyle?.color ?? '#57636C'} />
      </Pressable>
      <Modal transparent visible={menuAt !== null} onRequestClose={() => setMenuAt(null)} animationType="fade">
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setMenuAt(null)} accessibilityLabel="close menu" />
        {menuAt ? (
          <View
            style={[
              styles.menu,
              { left: menuAt.x, top: menuAt.y, minWidth: Math.max(menuAt.width, BOX_WIDTH), opacity: menuAt.measured ? 1 : 0 },
            ]}
          >
            <ScrollView>
              {options.map((option, i) => (
                <Pressable
                  key={i}
                  testID={testID ? `${testID}-option-${i}` : undefined}
                  accessibilityRole="menuitem"
                  onPress={() => choose(option)}
                  style={[styles.row, rowPadding]}
                >
                  <Text numberOfLines={1} style={textStyle}>
                    {labels.get(option) ?? ''}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: BOX_WIDTH,
    height: BOX_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderWidth: 0,
    borderRadius: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { flex: 1, textAlign: 'left' },
  menu: {
    position: 'absolute',
    maxHeight: ROW_HEIGHT * 6,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    elevation: 2,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center' },
});
