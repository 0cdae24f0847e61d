// The scrolling column of a form page (log-in, sign-up, the editors): it ends
// at the keyboard's top edge while the keyboard is up, and scrolls the focused
// field, and the form's button under it when both fit, into view. Focusing
// another field while the keyboard stays up is the platform's own business:
// Android's scroll view brings a newly focused child into view by itself.
import { createContext, useCallback, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useKeyboardOverlap } from './keyboard_overlap';

/** Room kept between the revealed content and the keyboard or the column's top. */
const REVEAL_MARGIN = 12;

export interface RevealInput {
  /** The focused field's top and bottom within the column's content. */
  fieldTop: number;
  fieldBottom: number;
  /** The bottom of the form's button within the content, when the form has one. */
  actionBottom?: number;
  /** The column's scroll offset and its visible height, the keyboard left out. */
  offset: number;
  viewport: number;
}

/**
 * Where to scroll so that the focused field shows, with the form's button
 * under it when the two fit together; undefined when nothing needs to move.
 */
export function revealOffset({ fieldTop, fieldBottom, actionBottom, offset, viewport }: RevealInput): number | undefined {
  const top = fieldTop - REVEAL_MARGIN;
  const bothFit = actionBottom !== undefined && actionBottom + REVEAL_MARGIN - top <= viewport;
  const bottom = (bothFit ? Math.max(fieldBottom, actionBottom) : fieldBottom) + REVEAL_MARGIN;
  if (top < offset) return Math.max(0, top);
  if (bottom > offset + viewport) return Math.max(0, Math.min(top, bottom - viewport));
  return undefined;
}

type Measurable = { measureLayout: View['measureLayout'] };

// The form's button registers itself here (FormAction), so the column can keep it in view.
const FormActionContext = createContext<((view: View | null) => void) | undefined>(undefined);

export interface FormScrollViewProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Put it last in a frame that pads the bottom inset (PageFrame), so its end is the keyboard's top. */
export function FormScrollView({ testID, style, contentContainerStyle, children }: FormScrollViewProps) {
  const overlap = useKeyboardOverlap();
  const scroll = useRef<ScrollView>(null);
  // The column's content, measured against: its top is the content's top.
  const content = useRef<View>(null);
  const action = useRef<View | null>(null);
  const offset = useRef(0);
  const revealPending = useRef(false);
  const registerAction = useCallback((view: View | null) => {
    action.current = view;
  }, []);

  // The column's next layout, with the keyboard's padding applied, is the one to reveal in.
  useLayoutEffect(() => {
    if (overlap > 0) revealPending.current = true;
  }, [overlap]);

  const reveal = (viewport: number) => {
    const column = content.current;
    const field = TextInput.State.currentlyFocusedInput() as Measurable | null | undefined;
    if (!column || !field) return;
    field.measureLayout(column, (_x, fieldTop, _width, fieldHeight) => {
      const scrollTo = (actionBottom?: number) => {
        const y = revealOffset({ fieldTop, fieldBottom: fieldTop + fieldHeight, actionBottom, offset: offset.current, viewport });
        if (y !== undefined) scroll.current?.scrollTo({ y, animated: true });
      };
      if (!action.current) return scrollTo();
      action.current.measureLayout(column, (_ax, actionTop, _aw, actionHeight) => scrollTo(actionTop + actionHeight), () => scrollTo());
    });
  };

  const onLayout = (event: LayoutChangeEvent) => {
    if (!revealPending.current) return;
    revealPending.current = false;
    reveal(event.nativeEvent.layout.height);
  };

  return (
    <View testID={testID ? `${testID}-frame` : undefined} style={[styles.fill, { paddingBottom: overlap }]}>
      <ScrollView
        ref={scroll}
        testID={testID}
        style={style}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          offset.current = event.nativeEvent.contentOffset.y;
        }}
        onLayout={onLayout}
      >
        <View ref={content} collapsable={false} style={contentContainerStyle}>
          <FormActionContext.Provider value={registerAction}>{children}</FormActionContext.Provider>
        </View>
      </ScrollView>
    </View>
  );
}

/** Wraps the form's button (or its row of buttons): kept in view with the focused field. */
export function FormAction({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const register = useContext(FormActionContext);
  return (
    <View ref={register} collapsable={false} style={style}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
