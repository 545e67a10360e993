import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const TITLE_BAR_HEIGHT = 56;

/**
 * The spinner, the error text or the empty list, centred in a box as tall as the space below the
 * title bar, inside a scroll view: so the pull-down gesture works when there is no list to pull.
 */
export function PlaylistStatusBox({
  refreshing,
  onRefresh,
  children,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  children?: ReactNode;
}) {
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const boxHeight = Math.max(0, height - top - TITLE_BAR_HEIGHT);
  return (
    <ScrollView
      testID="playlist-status"
      contentContainerStyle={[styles.box, { height: boxHeight }]}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="playlist-refresh" />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});
