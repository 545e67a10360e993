import { pushNamed } from '@/router/navigation';
import { RouteNames } from '@/router/route_names';
import { PlaylistCubit } from '@/ui/dashboard/manage_playlist/cubit/playlist_cubit';
import { refreshPlayList } from '@/ui/dashboard/manage_playlist/refresh_play_list';
import type { LoginCubit } from '@/ui/login/cubit/login_cubit';

// The list request leaves on the press, while the screen is being opened, instead of after its
// first render: the container it publishes into is handed to the screen that opens.
let opening: PlaylistCubit | undefined;
const loading = new WeakSet<PlaylistCubit>();

/** Sends the list request for the screen about to open, then opens it. */
export function openPlaylistManagement(loginCubit: LoginCubit): void {
  const cubit = new PlaylistCubit();
  opening = cubit;
  loading.add(cubit);
  void refreshPlayList(loginCubit, cubit);
  pushNamed(RouteNames.playListMangement);
}

/** The container of a management screen that opens: the one whose list is on its way, or a new one. */
export function takeOpeningCubit(): PlaylistCubit {
  const cubit = opening ?? new PlaylistCubit();
  opening = undefined;
  return cubit;
}

/** Whether the first load of this container was sent already; true only once. */
export function takeLoadStarted(cubit: PlaylistCubit): boolean {
  return loading.delete(cubit);
}
