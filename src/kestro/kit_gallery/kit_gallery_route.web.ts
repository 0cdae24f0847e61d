export const KIT_GALLERY_QUERY = 'kit=gallery';

/**
 * "?kit=gallery" opens the kit gallery instead of the app: the browser tests
 * play the bundled video there without signing in. It shows only the kit's
 * controls on bundled files, nothing of anybody's data.
 */
export function kitGalleryRequested(): boolean {
  return typeof window !== 'undefined' && new URLSearchParams(window.location.search).get('kit') === 'gallery';
}
