import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { prefetchScreens, pushNamed, replaceNamed } from '@/router/navigation';
import { type RouteName, RouteNames } from '@/router/route_names';
import { useCubitListener } from '@/state/cubit_provider';
import { Space } from '@/themes/spacing';
import { useZuntaTheme } from '@/themes/theme_context';
import { Icon } from '@/ui/controls/icon';
import { PlaylistFlow } from '@/ui/dashboard/manage_playlist/playlist_flow';
import { useLoginCubit } from '@/ui/login/cubit/login_cubit';
import { LoginStateLogedOut } from '@/ui/login/cubit/login_state';
import { DashboardTile } from '@/ui/shared/dashboard_tile';
import { COLUMN_MAX_WIDTH, Screen } from '@/ui/shared/screen';
import {
  DashboardHeader,
  HEADER_COLLAPSE_RANGE,
  HEADER_EXPANDED_HEIGHT,
  HEADER_MARGIN,
} from './dashboard_header';
import { GriditemModel } from './griditem_model';

const GRID_SPACING = 30;
const COLUMNS = 2;
// Below this width (a phone at 200 % zoom or its largest font) one card a row keeps the labels inside.
const ONE_COLUMN_BELOW = 320;

function dashboardCards(): GriditemModel[] {
  return [
    new GriditemModel('Manage playlists', 'edit-note', RouteNames.playListMangement),
    new GriditemModel('OTP', 'password', RouteNames.otp),
    new GriditemModel('Subscriptions', 'check-circle', RouteNames.subscriptions),
  ];
}

/** Opens the named route on top of the dashboard, which stays below it. */
function navigateToNamed(route: RouteName): void {
  pushNamed(route);
}

function DashboardScreen() {
  const { textTheme, colors } = useZuntaTheme();
  const readLoginCubit = useLoginCubit();
  const scrollY = useRef(new Animated.Value(0)).current;
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The cards fill the screen's centred column, not a wide window.
  const width = Math.min(window.width - insets.left - insets.right, COLUMN_MAX_WIDTH);
  const height = window.height - insets.top - insets.bottom;

  // Drawn: the screens its cards open start loading, so that a press opens them at once.
  useEffect(() => prefetchScreens(), []);

  // A logout anywhere above closes the screens down to this one first, so the topmost route is ours.
  useCubitListener(readLoginCubit(), (state) => {
    if (state instanceof LoginStateLogedOut) replaceNamed(RouteNames.home);
  });

  const columns = width < ONE_COLUMN_BELOW ? 1 : COLUMNS;
  const cell = Math.max((width - GRID_SPACING * 2 - GRID_SPACING * (columns - 1)) / columns, 0);
  const cards = dashboardCards();

  return (
    <Screen
      safeArea
      // First in the tree, so that the account button comes first to the keyboard and screen readers;
      // drawn over the grid all the same.
      header={
        <DashboardHeader
          scrollY={scrollY}
          onAccountPress={() => Dashboard.navigateToNamed(RouteNames.accountSettings)}
        />
      }
    >
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        scrollEventThrottle={16}
        alwaysBounceVertical
        // Always longer than the screen, so the view scrolls and the header can collapse even when
        // the cards fit.
        contentContainerStyle={[styles.grid, { minHeight: height + HEADER_COLLAPSE_RANGE }]}
        testID="dashboard-scroll"
      >
        {cards.map((card) => (
          <DashboardTile
            key={card.route}
            label={card.title}
            onPress={() =>
              card.route === RouteNames.playListMangement
                ? PlaylistFlow.openManagement(readLoginCubit())
                : Dashboard.navigateToNamed(card.route)
            }
            style={{ width: cell, height: cell }}
          >
            <Icon name={card.icon} size={30} color={colors.text} />
            <Text style={[textTheme.bodyMedium, styles.cardTitle]}>{card.title}</Text>
          </DashboardTile>
        ))}
      </Animated.ScrollView>
    </Screen>
  );
}

/**
 * The logged-in home: the account header and a grid of cards that open the feature screens.
 * `navigateToNamed` is the screen's own operation, called as `Dashboard.navigateToNamed`; a function
 * component has no members of its own, so it is attached to it.
 */
export const Dashboard = Object.assign(DashboardScreen, { navigateToNamed });

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    gap: GRID_SPACING,
    padding: GRID_SPACING,
    paddingTop: HEADER_MARGIN + HEADER_EXPANDED_HEIGHT + GRID_SPACING,
  },
  cardTitle: { textAlign: 'center', marginTop: Space.xxs },
});
