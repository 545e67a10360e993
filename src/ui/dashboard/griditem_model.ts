import type { IconName } from '@/dialogs/message_row';
import type { RouteName } from '@/router/route_names';

/** One card of the dashboard grid: its label, its picture and the route it opens. */
export class GriditemModel {
  constructor(
    readonly title: string,
    readonly icon: IconName,
    readonly route: RouteName,
  ) {
    Object.freeze(this);
  }
}
