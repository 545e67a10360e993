import type { ReactNode } from 'react';
import { Platform, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { themedStyles, useThemedStyles } from '@/themes/theme_context';
import { landmark } from '@/ui/controls/landmark';
import { TITLE_BAR_HEIGHT, TitleBar, TitleBarAction } from './title_bar';
import type { PullRefresh } from './use_pull_refresh';

/**
 * The frame of every screen: the background, the title bar (the page's banner) when the screen has a
 * title, and the body as the page's main part. Screens say only what is theirs.
 */
export function Screen({
  title,
  centerTitle = false,
  actions,
  refresh,
  safeArea = false,
  header,
  children,
}: {
  /** The title bar's title; a screen without one draws no title bar. */
  title?: string;
  centerTitle?: boolean;
  /** Icon buttons at the title bar's end. */
  actions?: ReactNode;
  /** The screen's pull-down refresh: a browser has no such gesture, so there the title bar offers it. */
  refresh?: PullRefresh;
  /** Keeps a screen without a title bar clear of the notch and the home indicator. */
  safeArea?: boolean;
  /** A header of the screen's own, drawn before the body and outside its main part. */
  header?: ReactNode;
  children: ReactNode;
}) {
  const styles = useThemedStyles(screenStyles);
  const Frame = safeArea ? SafeAreaView : View;
  const refreshAction =
    refresh !== undefined && Platform.OS === 'web' ? (
      <TitleBarAction
        icon="refresh"
        label="Refresh"
        onPress={refresh.onRefresh}
        disabled={refresh.refreshing}
      />
    ) : null;
  return (
    <Frame style={styles.screen}>
      {title !== undefined ? (
        <TitleBar
          title={title}
          centerTitle={centerTitle}
          actions={
            <>
              {actions}
              {refreshAction}
            </>
          }
        />
      ) : null}
      {header}
      <View style={styles.body} {...landmark('main')}>
        {children}
      </View>
    </Frame>
  );
}

/** The height of the body under the title bar: a status box as tall can still be pulled down. */
export function useBodyHeight(): number {
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  return Math.max(0, height - top - TITLE_BAR_HEIGHT);
}

/** The widest a screen's content grows: a phone's column, centred on a wide window. */
export const COLUMN_MAX_WIDTH = 600;

const screenStyles = themedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignSelf: 'center', width: '100%', maxWidth: COLUMN_MAX_WIDTH },
}));
