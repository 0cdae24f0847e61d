import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MaterialIcons } from '@/kestro/icons/kestro_icons';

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
const MAX_VISIBLE_ROWS = 6;
/** Room kept between an open menu and the window's edges. */
const SCREEN_MARGIN = 8;

export interface MenuPlacement {
  left: number;
  top: number;
  width: number;
  height: number;
}

type Rect = { x: number; y: number; width: number; height: number };

/**
 * Where the open menu goes, in window coordinates: under the box when its rows
 * fit there, else on the side with more room (above the box on a short screen),
 * always inside the window; rows that do not fit scroll.
 */
export function menuPlacement(anchor: Rect, screen: { width: number; height: number }, rowCount: number): MenuPlacement {
  const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));
  const natural = Math.min(rowCount, MAX_VISIBLE_ROWS) * ROW_HEIGHT;
  const below = screen.height - (anchor.y + anchor.height) - SCREEN_MARGIN;
  const above = anchor.y - SCREEN_MARGIN;
  const opensBelow = natural <= below || below >= above;
  const room = Math.max(opensBelow ? below : above, Math.min(natural, ROW_HEIGHT));
  const height = Math.max(0, Math.min(natural, room, screen.height - 2 * SCREEN_MARGIN));
  const top = opensBelow ? anchor.y + anchor.height : anchor.y - height;
  const width = Math.min(Math.max(anchor.width, BOX_WIDTH), Math.max(0, screen.width - 2 * SCREEN_MARGIN));
  return {
    left: clamp(anchor.x, SCREEN_MARGIN, screen.width - SCREEN_MARGIN - width),
    top: clamp(top, SCREEN_MARGIN, Math.max(SCREEN_MARGIN, screen.height - SCREEN_MARGIN - height)),
    width,
    height,
  };
}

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
  const [menuAt, setMenuAt] = useState<{ anchor: Rect; measured: boolean } | null>(null);
  const screenSize = useWindowDimensions();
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
    // Open at once, then place the menu by the box when its window position is known.
    setMenuAt({ anchor: { x: 0, y: 0, width: BOX_WIDTH, height: BOX_HEIGHT }, measured: false });
    anchor.current?.measureInWindow((x, y, width, height) => setMenuAt({ anchor: { x, y, width, height }, measured: true }));
  };

  const choose = (option: T) => {
    setMenuAt(null);
    controller.setValue(option);
  };

  return (
    <View ref={anchor} collapsable={false} style={styles.anchor}>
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
            testID={testID ? `${testID}-menu` : undefined}
            style={[
              styles.menu,
              menuPlacement(menuAt.anchor, screenSize, options.length),
              { opacity: menuAt.measured ? 1 : 0 },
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
  // Where the parent has less room than the box's width (a phone's editor card), the box gives
  // way; only in width (a shrinking height would leave the box spilling out of its place).
  anchor: { maxWidth: '100%' },
  box: {
    width: BOX_WIDTH,
    maxWidth: '100%',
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
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    elevation: 2,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center' },
});
