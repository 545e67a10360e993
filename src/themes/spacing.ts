/** The spacing steps of paddings, margins and gaps, in logical pixels. */
export const Space = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
} as const;
