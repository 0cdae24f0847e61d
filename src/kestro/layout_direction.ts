// The pages lay themselves out left to right and align their Arabic texts to the
// right themselves, as the browser build does. A phone set to Arabic must not
// mirror them: the manifest declares no right-to-left support (app.config.ts),
// and React Native is told so too, before the first page is drawn.
import { I18nManager } from 'react-native';

export function pinLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
