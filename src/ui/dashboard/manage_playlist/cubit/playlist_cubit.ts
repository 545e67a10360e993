import { Cubit } from '@/state/cubit';
import { createCubitContext, useCubitReader } from '@/state/cubit_provider';
import { PlaylistInitial, type PlaylistState } from './playlist_state';

/** One per playlist screen, ended with it; screens publish into it directly. */
export class PlaylistCubit extends Cubit<PlaylistState> {
  constructor() {
    super(new PlaylistInitial());
  }
}

export const PlaylistCubitContext = createCubitContext<PlaylistCubit>('PlaylistCubit');

/** Reads the screen's own container without subscribing. */
export function usePlaylistCubit(): () => PlaylistCubit {
  return useCubitReader(PlaylistCubitContext);
}

/**
 * Publishes unless the screen has ended: answers may arrive after the user left, and those
 * are dropped rather than published into a closed container.
 */
export function publishUnlessClosed(cubit: PlaylistCubit, state: PlaylistState): void {
  if (!cubit.isClosed) cubit.emit(state);
}
