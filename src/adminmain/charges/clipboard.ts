// Copying a code: "copied" may only follow a copy that worked, so a refusal
// (no clipboard access in a browser, for one) reads as false, never as done.
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    // Fetched at the first copy (its own chunk in the browser).
    const Clipboard = await import('expo-clipboard');
    return (await Clipboard.setStringAsync(text)) === true;
  } catch {
    return false;
  }
}
