import { type PlaylistCubit, publishUnlessClosed } from '@/ui/dashboard/manage_playlist/cubit/playlist_cubit';
import {
  PlaylistStateError,
  PlaylistStateHasData,
} from '@/ui/dashboard/manage_playlist/cubit/playlist_state';
import { PlaylistRepo } from '@/ui/dashboard/manage_playlist/playlist_repo';
import { type LoginCubit, sessionToken } from '@/ui/login/cubit/login_cubit';

/**
 * Reloads the list into `cubit`; completes once the answer has been published. Publishes no
 * loading state, so the screen keeps what it shows meanwhile. Without a session it sends nothing.
 */
export async function refreshPlayList(loginCubit: LoginCubit, cubit: PlaylistCubit): Promise<void> {
  const repo = new PlaylistRepo();
  const token = sessionToken(loginCubit);
  if (token === undefined) return;
  await repo.getPlayListsInfo(
    token,
    (message) => publishUnlessClosed(cubit, new PlaylistStateError(message)),
    (model) => publishUnlessClosed(cubit, new PlaylistStateHasData(model)),
  );
}
