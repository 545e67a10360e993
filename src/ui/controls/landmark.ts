import { Platform } from 'react-native';

export type Landmark = 'main' | 'banner';

/**
 * Props that make a view a landmark of the page (`<main>`, `<header>`), so that everything on a
 * screen lies inside one. Phones have no landmarks; there the props are none.
 */
export function landmark(kind: Landmark): { role?: Landmark } {
  return Platform.OS === 'web' ? { role: kind } : {};
}
