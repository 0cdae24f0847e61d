import { useWindowDimensions } from 'react-native';

export interface VisibilityFlags {
  phone?: boolean;
  tablet?: boolean;
  tabletLandscape?: boolean;
  desktop?: boolean;
}

export const PHONE_BELOW = 479;
export const TABLET_BELOW = 767;
export const TABLET_LANDSCAPE_BELOW = 991;

/** The flag of the width class: phone < 479 ≤ tablet < 767 ≤ tablet landscape < 991 ≤ desktop. Flags default to true. */
export function responsiveVisibility(width: number, flags: VisibilityFlags = {}): boolean {
  const { phone = true, tablet = true, tabletLandscape = true, desktop = true } = flags;
  if (width < PHONE_BELOW) return phone;
  if (width < TABLET_BELOW) return tablet;
  if (width < TABLET_LANDSCAPE_BELOW) return tabletLandscape;
  return desktop;
}

/** The same for the current window; rebuilds the component when the width class changes. */
export function useResponsiveVisibility(flags: VisibilityFlags = {}): boolean {
  return responsiveVisibility(useWindowDimensions().width, flags);
}

/** True from 767 px on: the pages' wide layout. */
export function useIsWideLayout(): boolean {
  return useResponsiveVisibility({ phone: false, tablet: false });
}

/** True from 767 px on, for a given width. */
export function isWideLayout(width: number): boolean {
  return responsiveVisibility(width, { phone: false, tablet: false });
}
