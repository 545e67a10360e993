import type { RouteName } from '@/router/route_names';
import type { IconName } from '@/ui/controls/icon';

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
