// One linear animation drives the whole countdown: on each frame only the near-white arc takes its new
// dash offset, and the seconds label re-renders only when the whole second it shows changes. Nothing
// else of the screen renders while the countdown runs.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { MessageLooks } from '@/dialogs/message_row';
import { Palette } from '@/themes/colors';
import { Icon } from '@/ui/controls/icon';
import { ElapsedArc } from './elapsed_arc';

const STROKE_WIDTH = 10;

/** Whole seconds left, rounded up: 60 at the start, 59 once one second has passed, 0 at the end. */
export function remainingSeconds(elapsedShare: number, durationMs: number): number {
  // Rounded to whole milliseconds first so that 1 - 1/60 of a minute reads 59, not 59.000000001.
  const remainingMs = Math.round((1 - Math.min(Math.max(elapsedShare, 0), 1)) * durationMs);
  return Math.ceil(remainingMs / 1000);
}

function RemainingLabel({ progress, durationMs }: { progress: Animated.Value; durationMs: number }) {
  const [seconds, setSeconds] = useState(() => remainingSeconds(0, durationMs));
  const shown = useRef(seconds);
  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      const next = remainingSeconds(value, durationMs);
      if (next !== shown.current) {
        shown.current = next;
        setSeconds(next);
      }
    });
    return () => progress.removeListener(id);
  }, [progress, durationMs]);
  return <Text style={styles.seconds}>{`${seconds}s`}</Text>;
}

/** The red ring whose elapsed share is painted over in near-white, clockwise from the top. */
function Ring({ progress, size, complete }: { progress: Animated.Value; size: number; complete: boolean }) {
  const radius = Math.max(size - STROKE_WIDTH, 0) / 2;
  const centre = size / 2;
  return (
    <Svg width={size} height={size} testID="countdown-ring">
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={Palette.countdownRed}
        strokeWidth={STROKE_WIDTH}
        fill="none"
      />
      {complete ? null : (
        <ElapsedArc
          progress={progress}
          centre={centre}
          radius={radius}
          strokeWidth={STROKE_WIDTH}
          color={Palette.countdownElapsed}
        />
      )}
    </Svg>
  );
}

/**
 * A countdown that starts when shown and calls `onEnd` once when `durationMs` have run out. It fills
 * the space its parent gives it and stays square. Once `complete`, it stops for good: the whole ring
 * is drawn and a check mark takes the place of the seconds.
 */
export function CountdownRing({
  durationMs,
  onEnd,
  complete = false,
}: {
  durationMs: number;
  onEnd: () => void;
  complete?: boolean;
}) {
  const progress = useRef(new Animated.Value(0)).current;
  const [size, setSize] = useState(0);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  useEffect(() => {
    if (complete) return undefined;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      // The ring's props are SVG attributes, which only the JavaScript driver can set.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) onEndRef.current();
    });
    return () => animation.stop();
  }, [progress, durationMs, complete]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize(Math.min(width, height));
  };

  return (
    <View style={styles.area} onLayout={onLayout} testID="countdown">
      {size > 0 ? <Ring progress={progress} size={size} complete={complete} /> : null}
      <View style={styles.centre} pointerEvents="none">
        {complete ? (
          <Icon
            name={MessageLooks.success.icon}
            size={56}
            color={MessageLooks.success.color}
            accessibilityRole="image"
            accessibilityLabel="TV signed in"
            testID="countdown-complete"
          />
        ) : (
          <>
            <RemainingLabel progress={progress} durationMs={durationMs} />
            <Text style={styles.caption}>Wil expire in:</Text>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seconds: { color: Palette.black, fontSize: 20, fontWeight: '600' },
  caption: { color: Palette.black, fontSize: 12, fontWeight: '600' },
});
