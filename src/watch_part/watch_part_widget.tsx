// The watch page: plays one part of a booked lecture and counts the watch.
// Layers from the lowest: the count-down, the player, the protection of a
// protected lecture, the back arrow. While the video site's player is full
// screen only the player shows; the tick and the clipboard writer go on.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { KSAppState } from '@/app_state';
import type { LecPartsRecord } from '@/backend/schema/lec_parts_record';
import type { LecsRecord } from '@/backend/schema/lecs_record';
import { UserLecsRecord } from '@/backend/schema/user_lecs_record';
import { MaterialIcons } from '@/kestro/icons/kestro_icons';
import { useKestroContext } from '@/kestro/kestro_context';
import type { KestroMessenger } from '@/kestro/kestro_context.types';
import { KestroIconButton } from '@/kestro/kestro_icon_button';
import { argb, fontStyle, KestroTheme } from '@/kestro/kestro_theme';
import { useInsetPadding } from '@/kestro/layout/page_frame';
import { getDisplayTime, KestroTimer } from '@/kestro/kestro_timer';
import { KestroVideoPlayer } from '@/kestro/kestro_video_player';
import { pageLibs } from '@/kestro/page_libs';
import {
  KestroYoutubePlayer,
  useYoutubeFullScreenWrapper,
  YoutubeFullScreenWrapper,
} from '@/kestro/kestro_youtube_player';
import { CenteredSpinner } from '@/kestro/spinner/kestro_spinner';
import { useKestroModel } from '@/kestro/use_kestro_model';
import { useStream } from '@/kestro/use_stream';

import { ProtectedOverlays } from './protected_overlays';
import { watchPartEffects } from './watch_part_effects';
import { COUNTDOWN_MS, WatchPartModel } from './watch_part_model';

/**
 * The model is configured from the values these records hold when it is created. From userLec the
 * page takes the last watched part number, the reference its live stream follows, and a fallback
 * for the way back.
 */
export interface WatchPartWidgetProps {
  lecPart: LecPartsRecord;
  /** The lecture as the lecture page last received it. */
  lec: LecsRecord;
  /** The student's booking of the lecture; the page is never opened without one. */
  userLec: UserLecsRecord;
}

const SLIDE_FROM_LEFT = { type: 'leftToRight', durationMs: 500 } as const;
export const PRAISE_TEXT = 'الحمد لله';

/**
 * One message for all taps, so only the background differs: transparent for taps on the video, the
 * theme's white for the watermark of a protected lecture.
 */
function showPraise(messenger: KestroMessenger, theme: KestroTheme, backgroundColor: string) {
  messenger.showSnackBar({
    content: PRAISE_TEXT,
    durationMs: 1500,
    backgroundColor,
    textStyle: fontStyle('Poppins', 14, 400, theme.primaryText),
  });
}

export function WatchPartWidget({ lecPart, lec, userLec }: WatchPartWidgetProps) {
  const context = useKestroContext();
  const theme = KestroTheme.of();
  // Configuring inside the factory means the model has its values before the effect below starts
  // it; without them startTimers returns at once and each tick is 'skipped'. The part numbers
  // decide whether there is a tick at all: last watched 2 and part 3 starts it, last watched 3 and
  // part 3 does not. With a threshold of 900 and the shared counter at 0, three ticks raise it to
  // 300, 600 and 900, and the fourth records the part as watched.
  const model = useKestroModel(() => {
    const created = new WatchPartModel();
    created.configure(
      {
        partNum: lecPart.lecPartNum,
        secondsThreshold: lecPart.lecPartSecondsThreshold,
        lastWatchedPartNum: userLec.userLecLastWatchedPartNum,
        protectedLecture: lec.lecHaveCover === true,
      },
      KSAppState.instance(),
      watchPartEffects(lecPart, userLec, context.messenger, theme),
    );
    return created;
  });
  // Only the back arrow uses the live booking: it hands on a completion made here.
  const liveBooking = useStream(() => UserLecsRecord.getDocument(userLec.reference), [userLec.reference.path]);

  // The start does not wait for the live booking, so the two delays and the count-down pass even
  // behind the spinner. The effect returns no cleanup because the model's dispose clears what was
  // started here.
  useEffect(() => {
    model.startAfterFirstFrame();
  }, [model]);

  // The periodic timers are cancelled before the navigation, so they begin no further run while
  // the lecture page opens. A tick already waiting on its writes is not interrupted. If part 3 was
  // recorded during this visit, the live booking can say 3 while the one handed to the page still
  // says 2.
  const onBack = () => {
    model.cancelTimers();
    context.navigator.replaceAll('SpecifLecWidget',
      { lecRef: lec.reference, returnToMain: true, userLec: liveBooking ?? userLec },
      SLIDE_FROM_LEFT,
    );
  };

  // The full-screen wrapper has to enclose WatchLayers, which reads its state through a hook. The
  // model is created above this choice, so swapping between spinner and layers does not replace
  // it.
  return (
    <View testID="watch-part-page" style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      {liveBooking ? (
        <YoutubeFullScreenWrapper>
          <WatchLayers lecPart={lecPart} lec={lec} model={model} onBack={onBack} />
        </YoutubeFullScreenWrapper>
      ) : (
        <CenteredSpinner backgroundColor={theme.primaryBackground} />
      )}
    </View>
  );
}

/**
 * A component of its own because useYoutubeFullScreenWrapper must be called below the wrapper;
 * called in WatchPartWidget it would sit above it.
 */
function WatchLayers(props: { lecPart: LecPartsRecord; lec: LecsRecord; model: WatchPartModel; onBack: () => void }) {
  const { lecPart, lec, model, onBack } = props;
  const context = useKestroContext();
  const theme = KestroTheme.of();
  const { width, height } = useWindowDimensions();
  // With no wrapper value the comparison gives false, so the overlays and the back arrow stay
  // visible.
  const fullScreen = useYoutubeFullScreenWrapper()?.isFullScreen === true;
  // The same exact test as in the model's configuration, so the watermark and the clipboard writer
  // go together; null or undefined means unprotected.
  const protectedLecture = lec.lecHaveCover === true;
  const praise = (background: string) => showPraise(context.messenger, theme, background);
  // The player and its covers fill the screen; the back arrow keeps clear of the status bar.
  const backInsets = useInsetPadding(['top', 'left']);

  // Later siblings are painted over earlier ones, so this order keeps the watermark and the arrow
  // above the player and able to take taps. The count-down starts at three quarters of the height,
  // 600 on a window 800 high. Its end can reach onTimerEnded both from here and from the listener
  // set in the model's constructor; the check on clipboardTimer there prevents a second writer.
  return (
    <View style={styles.page}>
      {/* Hidden, not removed, while full screen: the count-down goes on. */}
      <View style={[styles.countdown, { top: height * 0.75 }, fullScreen && styles.hidden]} pointerEvents="none">
        <KestroTimer
          initialTime={COUNTDOWN_MS}
          controller={model.timerController}
          getDisplayTime={(ms) => getDisplayTime(ms, { milliSecond: false })}
          onChanged={model.onTimerChanged}
          updateInterval={1000}
          onEnded={model.onTimerEnded}
          style={fontStyle('Poppins', 14, 400, argb(0xffebebeb))}
          testID="watch-part-countdown"
        />
      </View>
      <View style={styles.player}>
        {lecPart.lecPartIsOutPlayer === true ? (
          <KestroVideoPlayer
            path={lecPart.lecPartVidUrlPath}
            width={width}
            height={height}
            autoPlay={false}
            looping={false}
            showControls
            allowFullScreen
            allowPlaybackSpeedMenu
            pauseOnNavigate
          />
        ) : (
          <PlayerTapArea
            onSingleTap={() => protectedLecture && praise('transparent')}
            onDoubleTapOrLongPress={() => praise('transparent')}
          >
            <KestroYoutubePlayer
              url={lecPart.lecPartVidUrlPath}
              width={width}
              height={height}
              autoPlay={false}
              looping={false}
              mute={false}
              showControls
              showFullScreen
              strictRelatedVideos={false}
              pauseOnNavigate
            />
          </PlayerTapArea>
        )}
      </View>
      {protectedLecture && !fullScreen ? <ProtectedOverlays onWatermarkTap={() => praise(theme.white)} /> : null}
      {fullScreen ? null : (
        <View testID="watch-part-back" style={[styles.back, backInsets]}>
          <PlayerTapArea onDoubleTapOrLongPress={() => model.notify()}>
            <KestroIconButton
              testID="back-button"
              accessibilityLabel="رجوع"
              buttonSize={50}
              borderRadius={25}
              borderWidth={1}
              borderColor={theme.primaryText}
              fillColor={theme.white}
              showLoadingIndicator
              icon={<MaterialIcons name="arrow-back" size={25} color={theme.primaryText} />}
              onPressed={onBack}
            />
          </PlayerTapArea>
        </View>
      )}
    </View>
  );
}

/** A tap area: single tap, double tap and long press, told apart. */
function PlayerTapArea(props: { onSingleTap?: () => void; onDoubleTapOrLongPress: () => void; children: ReactNode }) {
  const { onSingleTap, onDoubleTapOrLongPress } = props;
  const { Gesture, GestureDetector } = pageLibs();
  // runOnJS keeps the callbacks on the JavaScript thread, where they can show a snack bar or
  // notify the model.
  const doubleTap = Gesture.Tap().numberOfTaps(2).runOnJS(true).onEnd(onDoubleTapOrLongPress);
  // The back arrow passes no onSingleTap, so a single tap there does nothing in this area and the
  // button's own onPressed does the work.
  const singleTap = Gesture.Tap()
    .runOnJS(true)
    .onEnd(() => onSingleTap?.());
  const longPress = Gesture.LongPress().runOnJS(true).onStart(onDoubleTapOrLongPress);
  // Exclusive ranks its gestures from first to last: the single tap waits until double tap and
  // long press have failed, so it answers slightly late. Put first, it would win before a second
  // tap could arrive. collapsable={false} keeps Android from flattening away the native view the
  // detector attaches to.
  return (
    <GestureDetector gesture={Gesture.Exclusive(doubleTap, longPress, singleTap)}>
      <View collapsable={false}>{props.children}</View>
    </GestureDetector>
  );
}

/**
 * The count-down has no top here because it depends on the window height and is set inline. Hiding
 * by opacity leaves it mounted.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  countdown: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  player: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', top: 16, left: 16 },
  hidden: { opacity: 0 },
});
