// The room a bottom sheet has: the host draws it between the status bar and the
// navigation bar or the keyboard (bottom_sheet_host.tsx).
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardOverlap } from './keyboard_overlap';

/**
 * The most a sheet may take: the window less the status and navigation bars
 * and the keyboard. A sheet as tall as the screen asks for this, not the window's height.
 */
export function useSheetRoom(): number {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardOverlap();
  return Math.max(0, height - insets.top - insets.bottom - keyboard);
}
