import { useState } from 'react';
import type { RouteName } from '@/router/route_names';
import { useCubitListener } from '@/state/cubit_provider';
import { usePlaylistCubit } from '@/ui/dashboard/manage_playlist/cubit/playlist_cubit';
import { PlaylistFlow, type PlaylistFormFields } from '@/ui/dashboard/manage_playlist/playlist_flow';
import { playlistRequestFromForm } from '@/ui/dashboard/manage_playlist/playlist_request';
import { useLoginCubit } from '@/ui/login/cubit/login_cubit';

/**
 * The flow of the addition or edit form on `ownRoute`, listening to the form's container while the
 * screen is mounted, and whether its buttons are to show as disabled.
 */
export function usePlaylistFormFlow(
  form: PlaylistFormFields,
  ownRoute: RouteName,
  finishedText: string,
): [PlaylistFlow, boolean] {
  const readLoginCubit = useLoginCubit();
  const readPlaylistCubit = usePlaylistCubit();
  const [busy, setBusy] = useState(false);
  const [flow] = useState(
    () =>
      new PlaylistFlow({
        readLoginCubit,
        readPlaylistCubit,
        formScreen: { form, ownRoute, finishedText, showBusy: setBusy, makeRequest: playlistRequestFromForm },
      }),
  );
  useCubitListener(readPlaylistCubit(), (state) => flow.onFormState(state));
  return [flow, busy];
}
