import { useMemo } from 'react';
import { Animated } from 'react-native';
import { Circle } from 'react-native-svg';

export interface ElapsedArcProps {
  /** The elapsed share of the countdown, 0 to 1. */
  readonly progress: Animated.Value;
  readonly centre: number;
  readonly radius: number;
  readonly strokeWidth: number;
  readonly color: string;
}

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/**
 * The arc over the ring that covers the elapsed share, clockwise from the top: a dash whose offset runs
 * from the whole circumference down to zero. Only this circle takes the animation's frames.
 */
export function ElapsedArc({ progress, centre, radius, strokeWidth, color }: ElapsedArcProps) {
  const circumference = 2 * Math.PI * radius;
  const dashOffset = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [circumference, 0] }),
    [progress, circumference],
  );
  return (
    <AnimatedCircle
      testID="countdown-elapsed"
      cx={centre}
      cy={centre}
      r={radius}
      stroke={color}
      strokeWidth={strokeWidth}
      fill="none"
      strokeDasharray={[circumference, circumference]}
      strokeDashoffset={dashOffset}
      transform={`rotate(-90 ${centre} ${centre})`}
    />
  );
}
