/** An sRGB colour with its opacity, each channel 0–255, alpha 0–1. */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** Reads the CSS colours the palettes are written in: `#RRGGBB` and `rgba(r, g, b, a)`. */
export function parseColor(color: string): Rgba {
  const hex = color.match(/^#([0-9a-fA-F]{6})$/);
  if (hex) {
    const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(hex[1].slice(i, i + 2), 16));
    return { r, g, b, a: 1 };
  }
  const rgba = color.match(/^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/);
  if (rgba) {
    const [r, g, b, a] = rgba.slice(1).map(Number);
    return { r, g, b, a };
  }
  throw new Error(`not a palette colour: ${color}`);
}

/** `top` laid over the opaque colour `under`, as the screen shows it. */
export function composite(top: string, under: string): Rgba {
  const t = parseColor(top);
  const u = parseColor(under);
  if (u.a !== 1) throw new Error(`the colour underneath must be opaque: ${under}`);
  const mix = (x: number, y: number) => x * t.a + y * (1 - t.a);
  return { r: mix(t.r, u.r), g: mix(t.g, u.g), b: mix(t.b, u.b), a: 1 };
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG's relative luminance of an opaque colour. */
export function luminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * WCAG's contrast ratio of `front` drawn on `back`; a translucent front is laid over the back first,
 * a translucent back over `base`.
 */
export function contrastRatio(front: string, back: string, base = '#FFFFFF'): number {
  const backColor = composite(back, base);
  const backHex = toHex(backColor);
  const a = luminance(composite(front, backHex));
  const b = luminance(backColor);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

function toHex({ r, g, b }: Rgba): string {
  return `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
}
