/** The app's route names, spelt exactly as the service's apps know them. */
export const RouteNames = {
  home: '/',
  login: '/login',
  register: '/register',
  dashboard: '/dashboard',
  playListMangement: '/playListMangement',
  playListAdd: '/playListAdd',
  playListEdit: '/playListEdit',
  subscriptions: '/subscriptions',
  accountSettings: '/accountSettings',
  otp: '/otp',
  devices: '/devices',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** Internal routes that are not part of the route table. */
export const DIALOG_ROUTE = 'dialog';
export const NOT_FOUND_ROUTE = 'notFound';
