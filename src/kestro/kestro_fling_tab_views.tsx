// The tab views of a page with a tab bar; a horizontal fling moves to the neighbouring
// tab, as the tab bar does on a tap. `page` starts the testIDs: `<page>-tab-views`,
// `<page>-fling-next`, `<page>-fling-previous`. A drag that starts in a text
// field is the field's (selecting text), never a fling.
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FlingGestureHandlerEventPayload, GestureStateChangeEvent } from 'react-native-gesture-handler';

import { usePageLibs } from './page_libs/use_page_libs';
import { afterPointerRelease, dragStartsInTextField } from './tab_fling_guard';

export interface KestroFlingTabViewsProps {
  page: string;
  /** Keep it stable across renders where it can be: the gestures are remade when it changes. */
  onFling: (step: 1 | -1) => void;
  children: ReactNode;
}

export function KestroFlingTabViews({ page, onFling, children }: KestroFlingTabViewsProps) {
  const libs = usePageLibs();
  const gesture = useMemo(() => {
    if (!libs) return null;
    const { Directions, Gesture } = libs;
    // Both flings see the same touch down; the one that ends reads what it found.
    const drag = { inTextField: false };
    const begin = (event: GestureStateChangeEvent<FlingGestureHandlerEventPayload>) => {
      drag.inTextField = dragStartsInTextField(event.absoluteX, event.absoluteY);
    };
    const end = (step: 1 | -1) => () => {
      if (!drag.inTextField) afterPointerRelease(() => onFling(step));
    };
    const next = Gesture.Fling()
      .direction(Directions.LEFT)
      .withTestId(`${page}-fling-next`)
      .runOnJS(true)
      .onBegin(begin)
      .onEnd(end(1));
    const previous = Gesture.Fling()
      .direction(Directions.RIGHT)
      .withTestId(`${page}-fling-previous`)
      .runOnJS(true)
      .onBegin(begin)
      .onEnd(end(-1));
    return Gesture.Race(next, previous);
  }, [libs, page, onFling]);

  const views = (
    <View testID={`${page}-tab-views`} style={styles.fill} collapsable={false}>
      {children}
    </View>
  );
  // A page is drawn after the libraries are here, so the tabs never lose their state to this.
  if (!libs || !gesture) return views;
  return <libs.GestureDetector gesture={gesture}>{views}</libs.GestureDetector>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
