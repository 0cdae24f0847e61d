import { Linking } from 'react-native';

export type LinkOpener = (url: string) => Promise<unknown>;

/**
 * Opens `address` outside the app. A malformed address fails with the parse
 * error before the opener is asked; a failing opener becomes
 * "Could not launch <address>: <error>".
 */
export async function launchURL(address: string, opener: LinkOpener = (url) => Linking.openURL(url)): Promise<void> {
  // Parsing only checks the address: it throws before anything is opened.
  new URL(address);
  try {
    await opener(address);
  } catch (error) {
    throw new Error(`Could not launch ${address}: ${error}`);
  }
}

/** The current local date and time. */
export function getCurrentTimestamp(): Date {
  return new Date();
}
