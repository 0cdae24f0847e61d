// The back press, one way for both platforms: the open sheets and dialogs hear
// it first (newest first), and only when none takes it does the page go. On
// Android it comes from the system's back button; in the browser from the
// back button, through the browser history twin of the page stack.
import { BackHandler, Platform } from 'react-native';

type BackListener = () => boolean;

const listeners: BackListener[] = [];

/** Hears back presses while subscribed; return true when the press was used. */
export function addBackPressListener(listener: BackListener): { remove: () => void } {
  listeners.push(listener);
  // The browser has no system back button (react-native-web's BackHandler only complains).
  const system = Platform.OS === 'web' ? undefined : BackHandler.addEventListener('hardwareBackPress', listener);
  return {
    remove: () => {
      const at = listeners.lastIndexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
      system?.remove();
    },
  };
}

/** Offers a back press to the listeners, newest first; true when one used it. */
export function offerBackPress(): boolean {
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]()) return true;
  }
  return false;
}
