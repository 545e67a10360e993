import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { Space } from '@/themes/spacing';
import { useBodyHeight } from '@/ui/shared/screen';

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
  const boxHeight = useBodyHeight();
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
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space.lg },
});
