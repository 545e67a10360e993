import { useEffect, useRef } from 'react';
import type { ElapsedArcProps } from './elapsed_arc';

export type { ElapsedArcProps } from './elapsed_arc';

/**
 * The browser's arc: a plain SVG circle whose dash offset the animation writes straight into the page on
 * each frame. Going through the animated-component path instead re-renders the circle every frame,
 * which costs about five times the script time.
 */
export function ElapsedArc({ progress, centre, radius, strokeWidth, color }: ElapsedArcProps) {
  const circumference = 2 * Math.PI * radius;
  const arc = useRef<SVGCircleElement>(null);
  // A render (after a new size, say) starts from where the animation is, not from the beginning.
  const share = useRef(0);

  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      share.current = value;
      arc.current?.setAttribute('stroke-dashoffset', String(circumference * (1 - value)));
    });
    return () => progress.removeListener(id);
  }, [progress, circumference]);

  return (
    <circle
      ref={arc}
      data-testid="countdown-elapsed"
      cx={centre}
      cy={centre}
      r={radius}
      stroke={color}
      strokeWidth={strokeWidth}
      fill="none"
      strokeDasharray={`${circumference} ${circumference}`}
      strokeDashoffset={circumference * (1 - share.current)}
      transform={`rotate(-90 ${centre} ${centre})`}
    />
  );
}
