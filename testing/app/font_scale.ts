// The phone's font scale for Jest, and what at that scale cuts a text: Jest draws no layout, so this
// reads the properties that cause cuts instead of the pixels.
//
//   const restore = setFontScale(2);   the window reports the scale, as a phone set to its largest does
//   textCuts(screen.UNSAFE_root, 2)    descriptions of the texts the scale would cut or let overflow
import { Dimensions, StyleSheet } from 'react-native';

export function setFontScale(fontScale: number): () => void {
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  const scaled = (metrics: typeof before.window) => ({ ...metrics, fontScale });
  Dimensions.set({ window: scaled(before.window), screen: scaled(before.screen) });
  return () => Dimensions.set(before);
}

interface HostNode {
  readonly type: unknown;
  readonly props: Record<string, unknown>;
  readonly children: ReadonlyArray<HostNode | string>;
}

type Style = Record<string, unknown>;

const styleOf = (node: HostNode): Style => (StyleSheet.flatten(node.props.style as never) ?? {}) as Style;
const isText = (node: HostNode) => node.type === 'Text';
const hostChildren = (node: HostNode): HostNode[] =>
  node.children.filter((child): child is HostNode => typeof child !== 'string');

// An icon is a glyph of the icon font, drawn at its own size in every text size, as pictures are.
const GLYPHS = /^[\uE000-\uF8FF]+$/u;

/** What a text says, its icons left out. */
function textOf(node: HostNode): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .filter((part) => !GLYPHS.test(part))
    .join('');
}

const isGlyph = (node: HostNode) =>
  node.children.length > 0 && node.children.every((child) => typeof child === 'string' && GLYPHS.test(child));

/** The height one line of a text takes at the scale; React Native's default line is about 1.2 × the size. */
function lineHeight(style: Style, fontScale: number): number {
  const size = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const line = typeof style.lineHeight === 'number' ? style.lineHeight : size * 1.2;
  return line * fontScale;
}

const inFlow = (node: HostNode) => styleOf(node).position !== 'absolute';

/** The least height a node needs at the scale: its texts' lines, one line each, stacked or side by side. */
function neededHeight(node: HostNode, fontScale: number): number {
  if (isText(node)) {
    return lineHeight(styleOf(node), node.props.allowFontScaling === false ? 1 : fontScale);
  }
  const children = hostChildren(node).filter(inFlow);
  const heights = children.map((child) => neededHeight(child, fontScale));
  if (heights.length === 0) return 0;
  const direction = styleOf(node).flexDirection;
  const across = direction === 'row' || direction === 'row-reverse';
  return across ? Math.max(...heights) : heights.reduce((sum, height) => sum + height, 0);
}

const HEADINGS = new Set(['header', 'heading']);

function isHeading(node: HostNode): boolean {
  return HEADINGS.has(node.props.accessibilityRole as string) || HEADINGS.has(node.props.role as string);
}

function insideButton(path: readonly HostNode[]): boolean {
  return path.some((node) => node.props.accessibilityRole === 'button' || node.props.role === 'button');
}

/**
 * What would cut a text at `fontScale`: a text kept from scaling, a text held to a number of lines
 * (a heading's or a button's label said so), and a box of fixed height too low for the texts stacked in it (a lower bound:
 * one line each, padding left out, so each one reported is cut for certain).
 */
export function textCuts(root: HostNode, fontScale: number): string[] {
  const cuts: string[] = [];
  const visit = (node: HostNode, path: HostNode[]) => {
    if (isText(node)) {
      const text = JSON.stringify(textOf(node));
      if (node.props.allowFontScaling === false && !isGlyph(node)) {
        cuts.push(`${text} does not scale`);
      }
      const ceiling = node.props.maxFontSizeMultiplier;
      if (typeof ceiling === 'number' && ceiling >= 1 && ceiling < fontScale) {
        cuts.push(`${text} stops growing at ${ceiling}×`);
      }
      if (typeof node.props.numberOfLines === 'number') {
        const what = isHeading(node) ? 'heading ' : insideButton(path) ? 'label ' : '';
        cuts.push(`${what}${text} is cut to ${node.props.numberOfLines} line(s)`);
      }
      // A text's own parts are not boxes of their own.
      return;
    }
    const height = styleOf(node).height;
    if (typeof height === 'number' && height > 0) {
      const needed = neededHeight(node, fontScale);
      if (needed > height + 0.5) {
        cuts.push(`${JSON.stringify(textOf(node))} needs ${Math.round(needed)} in a box ${height} high`);
      }
    }
    for (const child of hostChildren(node)) visit(child, [...path, node]);
  };
  visit(root, []);
  return cuts;
}
