import { useState } from 'react';
import { RouteNames } from '@/router/route_names';
import { useCubitListener } from '@/state/cubit_provider';
import { Button } from '@/ui/controls/button';
import { AccountCheckSection } from '@/ui/dashboard/manage_playlist/account_check/account_check_section';
import { usePlaylistCubit } from '@/ui/dashboard/manage_playlist/cubit/playlist_cubit';
import { PLAYLIST_CREATED, PlaylistFlow } from '@/ui/dashboard/manage_playlist/playlist_flow';
import { PlaylistFormView } from '@/ui/dashboard/manage_playlist/playlist_form/playlist_form_view';
import { usePlaylistForm } from '@/ui/dashboard/manage_playlist/playlist_form/use_playlist_form';
import { useLoginCubit } from '@/ui/login/cubit/login_cubit';

/** The addition form: a name and an M3U address, sent once both pass their checks. */
export function PlaylistAddition() {
  const readLoginCubit = useLoginCubit();
  const readPlaylistCubit = usePlaylistCubit();
  const form = usePlaylistForm();
  const [busy, setBusy] = useState(false);
  const [flow] = useState(
    () =>
      new PlaylistFlow({
        readLoginCubit,
        readPlaylistCubit,
        formScreen: {
          form,
          ownRoute: RouteNames.playListAdd,
          finishedText: PLAYLIST_CREATED,
          showBusy: setBusy,
        },
      }),
  );

  useCubitListener(readPlaylistCubit(), (state) => flow.onFormState(state));

  const add = () => flow.add();

  return (
    <PlaylistFormView heading="Add Playlist" line="add your M3U playlist" form={form} onSubmit={add}>
      <Button label="Add" size="large" onPress={add} disabled={busy} />
      <AccountCheckSection form={form} />
    </PlaylistFormView>
  );
}
