// Addresses of files kept by the embedded backend on the device. A document
// stores the short, stable `embedded-file://<path>`; the image and video views
// turn it into what the device can open (a blob: address in the browser, a
// file: address on Android) through the resolver the backend installs.

export const EMBEDDED_FILE_SCHEME = 'embedded-file://';

type Resolver = (path: string) => string | undefined;

let resolver: Resolver | null = null;

/** The stored address of the embedded file at `path` (an already normalized path). */
export function embeddedFileAddress(path: string): string {
  return EMBEDDED_FILE_SCHEME + path.split('/').map(encodeURIComponent).join('/');
}

/** The file path of an embedded address; null for any other address. */
export function embeddedFilePath(address: string): string | null {
  if (!address.startsWith(EMBEDDED_FILE_SCHEME)) return null;
  try {
    return address.slice(EMBEDDED_FILE_SCHEME.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
}

/** Installed by the embedded backend at start-up (null uninstalls). */
export function setEmbeddedFileResolver(next: Resolver | null): void {
  resolver = next;
}

/**
 * What a view opens for a stored address: other addresses as they are (data:
 * addresses of earlier builds included); an embedded one as the device's own
 * address, or undefined when this device does not hold the file.
 */
export function resolveFileAddress(address: string): string | undefined {
  const path = embeddedFilePath(address);
  if (path === null) return address;
  return resolver?.(path);
}
