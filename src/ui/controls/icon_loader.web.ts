import { ICON_FONT_FAMILY } from './icon_glyphs';

// The page preloads the font and declares its face; a font that never comes must not hold the start.
const LONGEST_WAIT_MS = 3000;

/** Completes once the page has the icon font (or has given up on it): the glyphs then draw at once. */
export function loadIconFont(): Promise<void> {
  const loaded = document.fonts.load(`16px ${ICON_FONT_FAMILY}`).then(
    () => undefined,
    () => undefined,
  );
  // Its timer goes once the font is in, so that no wake-up is left for nothing.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LONGEST_WAIT_MS);
  });
  return Promise.race([loaded, bound]).finally(() => clearTimeout(timer));
}
