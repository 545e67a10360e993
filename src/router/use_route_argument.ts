import { type RouteProp, useRoute } from '@react-navigation/native';
import type { AppRouteParams } from './navigation';
import { routeArgument } from './route_arguments';

/** The argument the route was opened with, or undefined (for example after a reload of the web page). */
export function useRouteArgument(): unknown {
  const route = useRoute<RouteProp<Record<string, AppRouteParams>, string>>();
  return routeArgument(route.params?.argKey);
}
