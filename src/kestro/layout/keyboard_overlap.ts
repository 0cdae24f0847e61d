// How far the software keyboard reaches into a frame that already keeps clear
// of the navigation bar. An edge-to-edge Android window (Expo's default, and
// Android 15's rule) is not resized for the keyboard: what the window's
// resizing used to do, a form or sheet does with this padding instead.
import { useEffect, useState } from 'react';
import { Keyboard, Platform, type KeyboardEventName } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// Android reports the keyboard once it is up; iOS ahead of its animation.
const SHOW: KeyboardEventName = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE: KeyboardEventName = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/** The keyboard's height as reported: 0 while it is down (always in the browser). */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener(SHOW, (event) => setHeight(Math.max(0, event.endCoordinates.height)));
    const hidden = Keyboard.addListener(HIDE, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * The padding a frame that pads the bottom inset itself adds for the keyboard.
 * Android's height leaves the navigation bar out (React Native subtracts the
 * system bars); iOS's includes the home indicator's inset.
 */
export function useKeyboardOverlap(): number {
  const height = useKeyboardHeight();
  const { bottom } = useSafeAreaInsets();
  if (height === 0) return 0;
  return Platform.OS === 'ios' ? Math.max(0, height - bottom) : height;
}
