// The teacher's page: logo, portrait, three lines, three channel links and a
// back button, entering one after another after the page opens.
import { Image, Pressable, StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { CreditFooter } from '@/home/credit_footer';
import { WaveAnimation } from '@/home/wave_animation';
import { Ionicons } from '@/kestro/icons/kestro_icons';
import { AnimateOnPageLoad, type AnimationInfo } from '@/kestro/kestro_animations';
import { useKestroNavigator } from '@/kestro/kestro_context_value';
import { KestroIconButton } from '@/kestro/kestro_icon_button';
import { useKestroTheme, type KestroTheme } from '@/kestro/kestro_theme';
import { PageFrame } from '@/kestro/layout/page_frame';
import { isWideLayout, launchURL } from '@/kestro/kestro_util';
import { settings } from '@/kestro/settings';
import { useKestroModel } from '@/kestro/use_kestro_model';

import { animationsMap, LINES } from './about_animations';
import { AboutPageModel } from './about_page_model';
import { GradientText } from '@/kestro/gradient_text';

/**
 * React Native needs a literal path in each require, because images are resolved when the app is
 * bundled. A path assembled at run time would not work, and a renamed asset has to be renamed here
 * too.
 */
const LOGO = require('../../assets/images/nlogo_double_trans.png');
const PORTRAIT = require('../../assets/images/personal_3.png');
const PATTERN = require('../../assets/images/golden_pattern_3.png');
const SOCIAL = require('../../assets/images/undefined_-_Imgur.png');
const VIDEO = require('../../assets/images/you2t.png');
const CHAT = require('../../assets/images/whats_neon.png');

/**
 * The press handler drops the returned promise, so the catch is what keeps a failed launch from
 * becoming an unhandled rejection. Within this module the name also hides the browser's global
 * open.
 */
function open(address: string) {
  // Errors of the link opener are not shown: the page stays as it is.
  return launchURL(address).catch(() => undefined);
}

/**
 * The entrance scales the whole pressable and comes to rest at 1.1, not 1. The 60-point circle
 * therefore peaks at 72.6 points (60 × 1.21) and settles at 66, while its layout box stays 60. The
 * 24-point gap in the row ends up looking like 18.
 */
function RoundLink({ source, address, entrance, testID, label }: {
  source: ImageSourcePropType;
  address: string;
  entrance: AnimationInfo;
  testID: string;
  label: string;
}) {
  return (
    <AnimateOnPageLoad info={entrance}>
      <Pressable testID={testID} accessibilityRole="link" accessibilityLabel={label} onPress={() => open(address)} style={styles.round}>
        <Image source={source} style={styles.roundImage} resizeMode="cover" />
      </Pressable>
    </AnimateOnPageLoad>
  );
}

/**
 * The links enter against their order in the row: chat at 5100 ms, video at 5600 and social at
 * 6100. Both layouts use the same times but have their own map entries, so a change of timing has
 * to be made in both sets.
 */
function Links({ wide }: { wide: boolean }) {
  const a = animationsMap;
  return (
    <View style={styles.linksRow}>
      <RoundLink
        testID="about-page-social"
        label="Social profile"
        source={SOCIAL}
        address={settings.aboutSocialLink}
        entrance={wide ? a.containerOnPageLoadAnimation4 : a.containerOnPageLoadAnimation1}
      />
      <RoundLink
        testID="about-page-video"
        label="Video channel"
        source={VIDEO}
        address={settings.aboutVideoChannelLink}
        entrance={wide ? a.containerOnPageLoadAnimation5 : a.containerOnPageLoadAnimation2}
      />
      <RoundLink
        testID="about-page-chat"
        label="Chat"
        source={CHAT}
        address={settings.aboutChatLink}
        entrance={wide ? a.containerOnPageLoadAnimation6 : a.containerOnPageLoadAnimation3}
      />
    </View>
  );
}

/**
 * Texts, sizes and entrances are parallel arrays joined by index. A fourth line needs a fourth
 * entry in each of them for both layouts, otherwise its font size and entrance are undefined. The
 * index can serve as the key because the texts are constants that never change order.
 */
function Lines({ wide, theme }: { wide: boolean; theme: KestroTheme }) {
  const texts = wide ? LINES.wide : LINES.narrow;
  // The third line alone gets a line height of twice its size, 54 in the wide layout and 34 in the
  // narrow one, which leaves room around it before the links.
  const sizes = wide ? [30, 27, 27] : [19, 17, 17];
  // Lines start 900 ms apart and fade for 700, so each is complete 200 ms before the next begins.
  // In the narrow layout the first runs from 2300 to 3000 and the second starts at 3200. The last
  // ends at 4800, ahead of the first link at 5100; the wide layout runs 200 ms later and ends at
  // 5000.
  const entrances = wide
    ? [animationsMap.textOnPageLoadAnimation4, animationsMap.textOnPageLoadAnimation5, animationsMap.textOnPageLoadAnimation6]
    : [animationsMap.textOnPageLoadAnimation1, animationsMap.textOnPageLoadAnimation2, animationsMap.textOnPageLoadAnimation3];
  return (
    <>
      {texts.map((text, i) => (
        <AnimateOnPageLoad key={i} info={entrances[i]}>
          <GradientText
            testID={`about-page-line-${i + 1}`}
            text={text}
            style={[
              theme.bodyMedium,
              { fontSize: sizes[i], fontWeight: 'bold', textAlign: 'center' },
              i === 2 ? { lineHeight: sizes[i] * 2 } : null,
            ]}
          />
        </AnimateOnPageLoad>
      ))}
    </>
  );
}

/**
 * The window width picks one of two separate trees, and each passes its own wide flag to the lines
 * and links, so their sizes and entrances match the layout around them. The model is created for
 * the page but nothing here reads it.
 */
export function AboutPageWidget() {
  useKestroModel(() => new AboutPageModel());
  const navigator = useKestroNavigator();
  const theme = useKestroTheme();
  // Image sizes are fractions of the window and are worked out again when it is resized. In the
  // narrow layout, a 400 by 800 window gives a logo box of 200 by 136 and a portrait box of 304 by
  // 256.
  const { width, height } = useWindowDimensions();
  const wide = isWideLayout(width);
  const a = animationsMap;

  // One element serves both layouts, since only one branch is rendered at a time. Its wrapper
  // differs by branch, but both entrances start at 7300 ms and last 600, so the button is the last
  // animated item to appear.
  const back = (
    <KestroIconButton
      testID="back-button"
      accessibilityLabel="Back"
      buttonSize={60}
      borderRadius={12}
      fillColor={theme.white}
      icon={<Ionicons name="arrow-back-outline" size={30} color={theme.primaryText} />}
      onPressed={async () => navigator.pop()}
    />
  );

  // Later siblings paint over earlier ones: wave, then pattern, then content. The pattern covers
  // the whole page, so it takes no touches. The wave is 0.8 of the height and sunk by 0.2, so at a
  // height of 800 it is 640 tall with 160 below the edge, leaving the lower 480 visible.
  return (
    <View testID="about-page-page" style={[styles.page, { backgroundColor: theme.customColor4 }]}>
      <WaveAnimation style={[styles.wave, { height: height * 0.8, bottom: -height * 0.2 }]} />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Image source={PATTERN} style={styles.fill} resizeMode="cover" />
      </View>
      <PageFrame testID="about-page-safe-area">
        {/* Each layout has its own elements, so a change of layout starts their entrances anew. */}
        {wide ? (
          <View key="wide" testID="about-page-wide-layout" style={styles.page}>
            <View style={styles.topCentre}>
              <AnimateOnPageLoad info={a.imageOnPageLoadAnimation3}>
                <Image source={LOGO} style={{ width: width * 0.5, height: height * 0.4 }} resizeMode="contain" />
              </AnimateOnPageLoad>
            </View>
            <View style={[styles.portraitWide]} pointerEvents="none">
              <AnimateOnPageLoad info={a.imageOnPageLoadAnimation4}>
                <Image source={PORTRAIT} style={{ width: width * 0.3, height: height * 0.6 }} resizeMode="contain" />
              </AnimateOnPageLoad>
            </View>
            <View style={styles.middle} pointerEvents="box-none">
              <Lines wide theme={theme} />
              <Links wide />
              <AnimateOnPageLoad info={a.iconButtonOnPageLoadAnimation1}>{back}</AnimateOnPageLoad>
            </View>
          </View>
        ) : (
          <View key="narrow" testID="about-page-narrow-layout" style={styles.page}>
            <View style={styles.column}>
              <AnimateOnPageLoad info={a.imageOnPageLoadAnimation1}>
                <Image source={LOGO} style={{ width: width * 0.5, height: height * 0.17 }} resizeMode="contain" />
              </AnimateOnPageLoad>
              <AnimateOnPageLoad info={a.imageOnPageLoadAnimation2}>
                <Image source={PORTRAIT} style={{ width: width * 0.76, height: height * 0.32 }} resizeMode="contain" />
              </AnimateOnPageLoad>
              <Lines wide={false} theme={theme} />
              <Links wide={false} />
            </View>
            <View style={styles.backCorner}>
              <AnimateOnPageLoad info={a.iconButtonOnPageLoadAnimation2}>{back}</AnimateOnPageLoad>
            </View>
          </View>
        )}
        <CreditFooter testID="about-page-credit" />
      </PageFrame>
    </View>
  );
}

/**
 * The wide layout's logo, portrait and middle block are absolutely positioned, so they overlap
 * instead of pushing one another. The middle block's top padding of 80 moves its centred content
 * down by 40. The radius of 30 is half of the 60-point link, and the image repeats that size, so
 * all three have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  wave: { position: 'absolute', left: 0, right: 0 },
  topCentre: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  portraitWide: { position: 'absolute', right: 0, bottom: 24 },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 12, paddingTop: 80 },
  column: { alignItems: 'center', gap: 8, paddingTop: 8 },
  linksRow: { flexDirection: 'row', gap: 24, marginTop: 12, justifyContent: 'center' },
  round: {
    width: 60,
    height: 60,
    borderRadius: 30,
    overflow: 'hidden',
    elevation: 4,
    boxShadow: '0px 2px 6px rgba(0,0,0,0.35)',
  },
  roundImage: { width: 60, height: 60 },
  backCorner: { position: 'absolute', top: 8, left: 8 },
});
