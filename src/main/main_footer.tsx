// The footer of the balance, booked-lectures and content tabs: the teacher's
// picture (opens the about page), the version on the content tab, and a
// Lottie animation sized by the screen's width class.
import type { AnimationObject } from '@/kestro/kestro_lottie_view.types';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { useAppState } from '@/app_state';
import { useKestroNavigator } from '@/kestro/kestro_context_value';
import { useKestroTheme } from '@/kestro/kestro_theme';
import { responsiveVisibility } from '@/kestro/format/responsive';
import { KestroLottieView } from '@/kestro/kestro_lottie_view';

/**
 * A new tab name needs an entry in ANIMATIONS and a case in footerAnimationLayout; the Record type
 * and the function's return type let the compiler point out either one when it is left out.
 */
export type FooterTab = 'balance' | 'lectures' | 'content';

const PORTRAIT = require('../../assets/images/personal_4.png');
/**
 * The paths are written out in full because React Native's bundler resolves require from literal
 * strings; a path put together from the tab's name would not be found.
 */
const ANIMATIONS: Record<FooterTab, AnimationObject> = {
  balance: require('../../assets/lottie_animations/9888-money-money-money.json'),
  lectures: require('../../assets/lottie_animations/51688-learning_kid_on_disk.json'),
  content: require('../../assets/lottie_animations/24827-learn.json'),
};

type Fit = 'contain' | 'cover';

/** The animation's box and fit for the tab at this screen size. */
export function footerAnimationLayout(
  tab: FooterTab,
  width: number,
  height: number,
): { style: ViewStyle; resizeMode: Fit } {
  // True up to a width of 766 and false from 767 on. The balance and content tabs share this
  // limit; lectures uses a higher one.
  const narrow = responsiveVisibility(width, { tabletLandscape: false, desktop: false });
  switch (tab) {
    case 'balance':
      // On a narrow screen the box follows the window: 478 by 800 gives 334.6 by 96. From 767 on
      // it is fixed at 300 by 180.
      return narrow
        ? { style: { width: width * 0.7, height: height * 0.12 }, resizeMode: 'contain' }
        : { style: { width: 300, height: 180 }, resizeMode: 'contain' };
    case 'lectures':
      // Only the height is set, and aspectRatio 1 makes the width equal to it: a height of 800
      // gives 72 by 72. The small box lasts up to a width of 990; from 991 it is 180 square, and
      // 'cover' fills it even if edges are cut off.
      return responsiveVisibility(width, { desktop: false })
        ? { style: { height: height * 0.09, aspectRatio: 1 }, resizeMode: 'contain' }
        : { style: { height: 180, aspectRatio: 1 }, resizeMode: 'cover' };
    case 'content':
      // Same narrow box as the balance tab, but the wide one is 300 by 200 and filled with 'cover'
      // instead of fitted inside.
      return narrow
        ? { style: { width: width * 0.7, height: height * 0.12 }, resizeMode: 'contain' }
        : { style: { width: 300, height: 200 }, resizeMode: 'cover' };
  }
}

export function MainFooter({ tab }: { tab: FooterTab }) {
  const theme = useKestroTheme();
  const navigator = useKestroNavigator();
  const appState = useAppState();
  // This hook renders the footer again when the window changes size or is rotated, so the
  // animation's box is worked out anew from the current measures.
  const { width, height } = useWindowDimensions();
  const animation = footerAnimationLayout(tab, width, height);

  const openAbout = () =>
    navigator.push('AboutPageWidget', {}, { type: 'topToBottom', durationMs: 450, reverseDurationMs: 450 });

  // The outer animation view has the computed size and the player fills it. pointerEvents 'none'
  // keeps the animation from taking touches, so the portrait is the footer's one control.
  return (
    <View testID={`main-footer-${tab}`} style={styles.row}>
      <View style={styles.start}>
        <Pressable
          testID="main-footer-about"
          accessibilityRole="button"
          accessibilityLabel="عن المعلم"
          onPress={openAbout}
          style={[styles.portrait, { borderColor: theme.white }]}
        >
          <Image source={PORTRAIT} style={styles.portraitImage} />
        </Pressable>
        {tab === 'content' ? (
          <Text numberOfLines={1} style={[theme.bodySmall, styles.version]}>
            {appState.version}
          </Text>
        ) : null}
      </View>
      <View pointerEvents="none" style={animation.style}>
        <KestroLottieView
          source={ANIMATIONS[tab]}
          autoPlay
          loop
          resizeMode={animation.resizeMode}
          style={StyleSheet.absoluteFill}
          webStyle={{ width: '100%', height: '100%' }}
        />
      </View>
    </View>
  );
}

/**
 * A radius of 30 is half of the 60 by 60 portrait and makes it a circle; overflow 'hidden' is what
 * cuts the square picture to that shape.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  start: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  portrait: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    overflow: 'hidden',
    elevation: 4,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)',
  },
  portraitImage: { width: '100%', height: '100%' },
  version: { fontSize: 12, fontWeight: '300' },
});
