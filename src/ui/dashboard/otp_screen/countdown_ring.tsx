// One linear animation drives the whole countdown: on each frame only the near-white arc takes its new
// dash offset, and the seconds label re-renders only when the whole second it shows changes. Nothing
// else of the screen renders while the countdown runs.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { MESSAGE_ICONS } from '@/dialogs/message_row';
import { themedStyles, useThemedStyles, useZuntaTheme } from '@/themes/theme_context';
import { Icon } from '@/ui/controls/icon';
import { ElapsedArc } from './elapsed_arc';

const STROKE_WIDTH = 10;

/** Whole seconds left, rounded up: 60 at the start, 59 once one second has passed, 0 at the end. */
export function remainingSeconds(elapsedShare: number, durationMs: number): number {
  // Rounded to whole milliseconds first so that 1 - 1/60 of a minute reads 59, not 59.000000001.
  const remainingMs = Math.round((1 - Math.min(Math.max(elapsedShare, 0), 1)) * durationMs);
  return Math.ceil(remainingMs / 1000);
}

/** How the ring is named and announced: every tenth second, so that a screen reader is not flooded. */
export function remainingTimeText(seconds: number): string {
  return `Wil expire in: ${seconds} seconds`;
}

const ANNOUNCE_EVERY_S = 10;

/**
 * The seconds and their caption, and the ring's name for screen readers with the time left in it; the
 * only part that renders as the seconds change.
 */
function RemainingTime({
  progress,
  durationMs,
  announce,
}: {
  progress: Animated.Value;
  durationMs: number;
  announce?: (text: string) => void;
}) {
  const [seconds, setSeconds] = useState(() => remainingSeconds(0, durationMs));
  const styles = useThemedStyles(ringStyles);
  const shown = useRef(seconds);
  const announceRef = useRef(announce);
  announceRef.current = announce;
  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      const next = remainingSeconds(value, durationMs);
      if (next !== shown.current) {
        shown.current = next;
        setSeconds(next);
        if (next > 0 && next % ANNOUNCE_EVERY_S === 0) announceRef.current?.(remainingTimeText(next));
      }
    });
    return () => progress.removeListener(id);
  }, [progress, durationMs]);
  return (
    <View
      style={styles.centre}
      pointerEvents="none"
      accessible
      accessibilityRole="image"
      accessibilityLabel={remainingTimeText(seconds)}
      testID="countdown-time"
    >
      <Text style={styles.seconds}>{`${seconds}s`}</Text>
      <Text style={styles.caption}>Wil expire in:</Text>
    </View>
  );
}

export const CODE_EXPIRED_TEXT = 'The code has expired';

/** The red ring whose elapsed share is painted over in near-white, clockwise from the top. */
function Ring({ progress, size, complete }: { progress: Animated.Value; size: number; complete: boolean }) {
  const { colors } = useZuntaTheme();
  const radius = Math.max(size - STROKE_WIDTH, 0) / 2;
  const centre = size / 2;
  return (
    <Svg width={size} height={size} testID="countdown-ring">
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={colors.countdown}
        strokeWidth={STROKE_WIDTH}
        fill="none"
      />
      {complete ? null : (
        <ElapsedArc
          progress={progress}
          centre={centre}
          radius={radius}
          strokeWidth={STROKE_WIDTH}
          color={colors.countdownElapsed}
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
  announce,
}: {
  durationMs: number;
  onEnd: () => void;
  complete?: boolean;
  /** Says the time left every ten seconds, and the end. */
  announce?: (text: string) => void;
}) {
  const progress = useRef(new Animated.Value(0)).current;
  const [size, setSize] = useState(0);
  const { colors } = useZuntaTheme();
  const styles = useThemedStyles(ringStyles);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  const announceRef = useRef(announce);
  announceRef.current = announce;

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
      if (!finished) return;
      announceRef.current?.(CODE_EXPIRED_TEXT);
      onEndRef.current();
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
      {complete ? (
        <View style={styles.centre} pointerEvents="none">
          <Icon
            name={MESSAGE_ICONS.success}
            size={56}
            color={colors.success}
            accessibilityRole="image"
            accessibilityLabel="TV signed in"
            testID="countdown-complete"
          />
        </View>
      ) : (
        <RemainingTime progress={progress} durationMs={durationMs} announce={announce} />
      )}
    </View>
  );
}

const ringStyles = themedStyles(({ colors }) => ({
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
  seconds: { color: colors.text, fontSize: 20, fontWeight: '600' },
  caption: { color: colors.text, fontSize: 12, fontWeight: '600' },
}));
