import type { ComponentType } from 'react';
import { Home } from '@/ui/home/home';
import { LoginUI } from '@/ui/login/login_ui';
import { lazyScreen } from './lazy_screen';
import { type RouteName, RouteNames } from './route_names';

export type ScreenBuilder = ComponentType;

// Only the start route and the login screen are part of the start-up; the rest load when first opened.
const RegisterUI = lazyScreen(async () => (await import('@/ui/register/register_ui')).RegisterUI);
const Dashboard = lazyScreen(async () => (await import('@/ui/dashboard/dashboard')).Dashboard);
const ManagePlaylists = lazyScreen(
  async () => (await import('@/ui/dashboard/manage_playlist/manage_playlists')).ManagePlaylists,
);
const PlaylistAddUi = lazyScreen(
  async () => (await import('@/ui/dashboard/manage_playlist/playlist_add/playlist_add_ui')).PlaylistAddUi,
);
const PlaylistEditUi = lazyScreen(
  async () => (await import('@/ui/dashboard/manage_playlist/playlist_edit/playlist_edit_ui')).PlaylistEditUi,
);
const SubscriptionsUI = lazyScreen(
  async () => (await import('@/ui/dashboard/subscriptions/subscriptions')).SubscriptionsUI,
);
const AccountSettings = lazyScreen(
  async () => (await import('@/ui/dashboard/accountSettings/account_settings')).AccountSettings,
);
const OtpScreen = lazyScreen(async () => (await import('@/ui/dashboard/otp_screen/otp_screen')).OtpScreen);

/** The table of named routes. Each pushed route mounts a new screen instance with its own state. */
export class AppRouter {
  routes(): Map<RouteName, ScreenBuilder> {
    return new Map<RouteName, ScreenBuilder>([
      [RouteNames.home, Home],
      [RouteNames.login, LoginUI],
      [RouteNames.register, RegisterUI],
      [RouteNames.dashboard, Dashboard],
      [RouteNames.playListMangement, ManagePlaylists],
      [RouteNames.playListAdd, PlaylistAddUi],
      [RouteNames.playListEdit, PlaylistEditUi],
      [RouteNames.subscriptions, SubscriptionsUI],
      [RouteNames.accountSettings, AccountSettings],
      [RouteNames.otp, OtpScreen],
    ]);
  }
}
