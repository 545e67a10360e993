import { Icon } from './icon';

/** Loads the icon font from the app's assets; the start waits for it so that no screen is drawn twice. */
export function loadIconFont(): Promise<void> {
  return Icon.loadFont();
}
