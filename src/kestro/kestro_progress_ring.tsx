// The progress ring of the administrators' batch jobs: a full circle under an
// arc from the top, clockwise, for done / total, moving linearly over 500 ms
// from the fraction it showed before. It shows only while a job's done count
// differs from its total, and then starts from 0.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { argb, useKestroTheme } from './kestro_theme';
import type { PageLibraries } from './page_libs';
import { usePageLibs } from './page_libs/use_page_libs';

const SIZE = 60;
const STROKE = 10;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const ARC_COLOR = argb(0xff3474e0);
const DURATION_MS = 500;

export interface KestroProgressRingProps {
  done: number;
  total: number;
  testID?: string;
}

/** done / total kept between 0 and 1 (a total of 0 reads as nothing done). */
export function ringFraction(done: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, done / total));
}

/** The centre's text: the share done, rounded down so it never reads 100% before the end. */
export function ringPercentText(done: number, total: number): string {
  return `${Math.floor(ringFraction(done, total) * 100)}%`;
}

export function KestroProgressRing({ done, total, testID = 'progress-ring' }: KestroProgressRingProps) {
  if (done === total) return null;
  return <Ring done={done} total={total} testID={testID} />;
}

function Ring({ done, total, testID }: Required<KestroProgressRingProps>) {
  const theme = useKestroTheme();
  const libs = usePageLibs();
  const target = ringFraction(done, total);
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);

  useEffect(() => {
    const id = progress.addListener(({ value }) => setShown(value));
    return () => progress.removeListener(id);
  }, [progress]);

  useEffect(() => {
    // Starts from wherever the previous animation had got to.
    const animation = Animated.timing(progress, {
      toValue: target,
      duration: DURATION_MS,
      easing: Easing.linear,
      // The value drives an SVG attribute through React state, not a native view.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, target]);

  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: total, now: done }}
      style={styles.box}
    >
      {libs ? <RingDrawing libs={libs} shown={shown} trackColor={theme.accent4} testID={testID} /> : null}
      <View style={styles.centre} pointerEvents="none">
        <Text testID={`${testID}-text`} style={[theme.typography.bodySmall, styles.text, { color: theme.primaryText }]}>
          {ringPercentText(done, total)}
        </Text>
      </View>
    </View>
  );
}

/** The track and the arc, `shown` of the way round from the top. */
function RingDrawing({ libs, shown, trackColor, testID }: { libs: PageLibraries; shown: number; trackColor: string; testID: string }) {
  const { Svg, Circle, G } = libs;
  return (
    <Svg width={SIZE} height={SIZE}>
      <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} stroke={trackColor} strokeWidth={STROKE} fill="none" />
      {/* SVG strokes a circle from three o'clock, clockwise: turned back a quarter, it starts at the top. */}
      <G transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}>
        <Circle
          testID={`${testID}-arc`}
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={ARC_COLOR}
          strokeWidth={STROKE}
          strokeLinecap="butt"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={CIRCUMFERENCE * (1 - shown)}
          fill="none"
        />
      </G>
    </Svg>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12 },
});
