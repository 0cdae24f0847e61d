// The frame of every page and sheet: the app draws under the status and
// navigation bars (edge to edge), so a frame keeps its controls inside the
// safe area by padding itself with the system's insets, while its own
// background still reaches the screen's edges.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type FrameEdge = 'top' | 'bottom' | 'left' | 'right';

export const ALL_EDGES: readonly FrameEdge[] = ['top', 'bottom', 'left', 'right'];

/** A page under a header of its own (PageHeader.Outer takes the top). */
export const BELOW_HEADER: readonly FrameEdge[] = ['bottom', 'left', 'right'];

/** The padding that keeps a frame's content off the given screen edges' bars and cut-outs. */
export function useInsetPadding(edges: readonly FrameEdge[] = ALL_EDGES): ViewStyle {
  const insets = useSafeAreaInsets();
  return {
    paddingTop: edges.includes('top') ? insets.top : 0,
    paddingBottom: edges.includes('bottom') ? insets.bottom : 0,
    paddingLeft: edges.includes('left') ? insets.left : 0,
    paddingRight: edges.includes('right') ? insets.right : 0,
  };
}

export interface PageFrameProps {
  testID?: string;
  /** The edges this frame meets (all when absent); a page header takes the top itself. */
  edges?: readonly FrameEdge[];
  /** The frame's look; its padding is the insets' (set none here). */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function PageFrame({ testID, edges = ALL_EDGES, style, children }: PageFrameProps) {
  const padding = useInsetPadding(edges);
  return (
    <View testID={testID} style={[{ flex: 1 }, style, padding]}>
      {children}
    </View>
  );
}
