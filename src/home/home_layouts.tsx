// The landing page's two layouts, as layers from the bottom up. Wide from 767 px.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { KSButtonWidget } from '@/kestro/ks_button_widget';
import { AnimateOnPageLoad, AnimationInfo, Curves, FadeEffect } from '@/kestro/kestro_animations';
import type { KestroTheme } from '@/kestro/kestro_theme';

import { WaveAnimation } from './wave_animation';

const LOGO = require('../../assets/images/nlogo_single_trans.png');
const WORDMARK = require('../../assets/images/for_arabic_word.png');
const PATTERN = require('../../assets/images/golden_pattern_3.png');

/** Both page-load fades: 650 ms, ease-in-out, from 1.5 s after the page is first shown. */
const landingFade = () =>
  new AnimationInfo({ effects: [FadeEffect({ delayMs: 1500, durationMs: 650, begin: 0, end: 1, curve: Curves.easeInOut })] });
/**
 * The row entry belongs to the wide layout and the column entry to the narrow one. Both are built
 * once, when the module loads, and are reused on each mount.
 */
export const animationsMap = {
  rowOnPageLoadAnimation: landingFade(),
  columnOnPageLoadAnimation: landingFade(),
};

/**
 * The layouts' props extend this interface, which lets them pass their whole props object on as
 * `actions`.
 */
export interface LandingActions {
  onSignup: () => Promise<void> | void;
  onLogin: () => Promise<void> | void;
  onLogoTap: () => void;
  /**
   * When a long press is recognised, Pressable does not also call onLogoTap on release.
   */
  onLogoLongPress: () => void;
}

interface LayoutProps extends LandingActions {
  theme: KestroTheme;
  /**
   * Images, waves and layer offsets are fractions of this width and height, while the buttons keep
   * fixed sizes.
   */
  width: number;
  height: number;
  /**
   * Drawn by the narrow layout under its buttons; WideLayers leaves it out and WideVersion shows
   * it instead.
   */
  version: string;
}

/**
 * The theme's text style is spread first, so the colour, size and weight after it win. `as const`
 * keeps the weight a literal type, because a plain string would not fit a text style.
 */
function buttonOptions(theme: KestroTheme, kind: 'signup' | 'login', width: number) {
  return {
    width,
    height: 50,
    color: kind === 'signup' ? theme.white : theme.gray600,
    textStyle: { ...theme.titleSmall, color: kind === 'signup' ? theme.customColor4 : theme.white, fontSize: 16, fontWeight: '600' as const },
    elevation: 3,
    borderSide: { color: theme.grayIcon, width: 1 },
  };
}

/**
 * Logo and word-mark both go through here, so a tap or long press on either reaches the same
 * handlers. "contain" fits the picture inside the given box without distortion, and the empty part
 * of the box reacts to presses too.
 */
function LogoImage({ source, width, height, testID, label, actions }: {
  source: number;
  width: number;
  height: number;
  testID: string;
  label: string;
  actions: LandingActions;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={actions.onLogoTap}
      onLongPress={actions.onLogoLongPress}
    >
      <Image source={source} style={{ width, height }} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The layers are positioned absolutely, so their order here is their drawing order, and later ones
 * get touches first. The pattern covers the whole area and must ignore touches. "box-none" does
 * the same for the containers but leaves their children pressable; without it the centred layer
 * would block the logo beneath. At a height of 800 the waves are 640 high, the logo box ends at
 * 360 and the buttons start at 496.
 */
export function WideLayers(props: LayoutProps) {
  const { theme, width, height } = props;
  return (
    <>
      <WaveAnimation style={[styles.bottom, { height: height * 0.8 }]} />
      <View style={[styles.topCentre]}>
        <LogoImage source={LOGO} width={width * 0.5} height={height * 0.45} testID="landing-logo" label="Logo" actions={props} />
      </View>
      <View style={styles.centre} pointerEvents="box-none">
        <LogoImage
          source={WORDMARK}
          width={width * 0.2}
          height={height * 0.2}
          testID="landing-wordmark"
          label="Word-mark"
          actions={props}
        />
      </View>
      <View style={styles.pattern} pointerEvents="none">
        <Image source={PATTERN} style={styles.fill} resizeMode="cover" />
      </View>
      <View style={[styles.belowMiddle, { top: height * 0.62 }]} pointerEvents="box-none">
        <AnimateOnPageLoad info={animationsMap.rowOnPageLoadAnimation} style={styles.row} testID="landing-buttons">
          <KSButtonWidget testID="landing-signup" text="إنشاء حساب" onPressed={props.onSignup} options={buttonOptions(theme, 'signup', 250)} />
          <View style={{ width: 100 }} />
          <KSButtonWidget testID="landing-login" text="تسجيل الدخول" onPressed={props.onLogin} options={buttonOptions(theme, 'login', 250)} />
        </AnimateOnPageLoad>
      </View>
    </>
  );
}

/**
 * Positions itself from the right and bottom edges of its parent, so it belongs directly in the
 * container that spans the page.
 */
export function WideVersion({ theme, version }: { theme: KestroTheme; version: string }) {
  return <Text style={[styles.version, styles.cornerVersion, { color: theme.white }]}>{version}</Text>;
}

/**
 * Here the pattern lies below the buttons and both pictures come last, on top. At a height of 800
 * the waves are 640 high but sunk by 360, so 280 of them show. The logo box runs from -48 to 352
 * and the word-mark box starts at 240; where they overlap the word-mark takes the press, with the
 * same result, since both share the handlers.
 */
export function NarrowLayers(props: LayoutProps) {
  const { theme, width, height } = props;
  return (
    <>
      <WaveAnimation style={[styles.bottom, { height: height * 0.8, bottom: -height * 0.45 }]} />
      <View style={styles.pattern} pointerEvents="none">
        <Image source={PATTERN} style={styles.fill} resizeMode="cover" />
      </View>
      <View style={[styles.belowMiddle, { top: height * 0.58 }]} pointerEvents="box-none">
        <AnimateOnPageLoad info={animationsMap.columnOnPageLoadAnimation} style={styles.column} testID="landing-buttons">
          <KSButtonWidget testID="landing-signup" text="إنشاء حساب" onPressed={props.onSignup} options={buttonOptions(theme, 'signup', 250)} />
          <KSButtonWidget testID="landing-login" text="تسجيل الدخول" onPressed={props.onLogin} options={buttonOptions(theme, 'login', 200)} />
          <Text testID="landing-version" style={[styles.version, { color: theme.white }]}>{props.version}</Text>
        </AnimateOnPageLoad>
      </View>
      <View style={[styles.topCentre, { top: -height * 0.06 }]} pointerEvents="box-none">
        <LogoImage source={LOGO} width={width * 0.65} height={height * 0.5} testID="landing-logo" label="Logo" actions={props} />
      </View>
      <View style={[styles.belowMiddle, { top: height * 0.3 }]} pointerEvents="box-none">
        <LogoImage
          source={WORDMARK}
          width={width * 0.4}
          height={height * 0.3}
          testID="landing-wordmark"
          label="Word-mark"
          actions={props}
        />
      </View>
    </>
  );
}

/**
 * `belowMiddle` sets no `top`, so each use has to add its own. Overrides such as the sunken waves'
 * `bottom` work because they stand later in the style array.
 */
const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  pattern: { ...StyleSheet.absoluteFill },
  fill: { width: '100%', height: '100%' },
  topCentre: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  belowMiddle: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'center', gap: 12 },
  version: { fontSize: 14 },
  cornerVersion: { position: 'absolute', right: 12, bottom: 28 },
});
