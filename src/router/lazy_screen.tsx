import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette } from '@/themes/colors';

/**
 * A screen whose code is fetched and run the first time it is shown, so the start-up only pays for the
 * start and login screens. Render it inside `ScreenSuspense`.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  return lazy(async () => ({ default: await load() }));
}

/** While a screen's code loads, its place stays a plain page. */
export function ScreenSuspense({ children }: { children: ReactNode }) {
  return <Suspense fallback={<View style={styles.page} />}>{children}</Suspense>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
