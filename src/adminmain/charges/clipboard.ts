// Copying a code: "copied" may only follow a copy that worked, so a refusal
// (no clipboard access in a browser, for one) reads as false, never as done.
import * as Clipboard from 'expo-clipboard';

export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) === true;
  } catch {
    return false;
  }
}
