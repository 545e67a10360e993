import type { ComponentType } from 'react';
import { AccountSettings } from '@/ui/dashboard/accountSettings/account_settings';
import { Dashboard } from '@/ui/dashboard/dashboard';
import { DevicesUi } from '@/ui/dashboard/devices/devices_ui';
import { ManagePlaylists } from '@/ui/dashboard/manage_playlist/manage_playlists';
import { PlaylistAddUi } from '@/ui/dashboard/manage_playlist/playlist_add/playlist_add_ui';
import { PlaylistEditUi } from '@/ui/dashboard/manage_playlist/playlist_edit/playlist_edit_ui';
import { OtpScreen } from '@/ui/dashboard/otp_screen/otp_screen';
import { SubscriptionsUI } from '@/ui/dashboard/subscriptions/subscriptions';
import { RegisterUI } from '@/ui/register/register_ui';
import { type RouteName, RouteNames } from './route_names';

export { sentLoginParts } from '@/ui/login/login_request_parts';

/**
 * The screens of the later routes, by route, and what a sent login needs; the web loads this module as
 * a chunk of its own.
 */
export const laterScreens: ReadonlyMap<RouteName, ComponentType> = new Map<RouteName, ComponentType>([
  [RouteNames.dashboard, Dashboard],
  [RouteNames.register, RegisterUI],
  [RouteNames.playListMangement, ManagePlaylists],
  [RouteNames.playListAdd, PlaylistAddUi],
  [RouteNames.playListEdit, PlaylistEditUi],
  [RouteNames.subscriptions, SubscriptionsUI],
  [RouteNames.accountSettings, AccountSettings],
  [RouteNames.otp, OtpScreen],
  [RouteNames.devices, DevicesUi],
]);
