import { useState } from 'react';
import { RouteNames } from '@/router/route_names';
import { useCubitListener } from '@/state/cubit_provider';
import { Button } from '@/ui/controls/button';
import { AccountCheckSection } from '@/ui/dashboard/manage_playlist/account_check/account_check_section';
import { usePlaylistCubit } from '@/ui/dashboard/manage_playlist/cubit/playlist_cubit';
import { PLAYLIST_EDITED, PlaylistFlow } from '@/ui/dashboard/manage_playlist/playlist_flow';
import { PlaylistFormView } from '@/ui/dashboard/manage_playlist/playlist_form/playlist_form_view';
import { usePlaylistForm } from '@/ui/dashboard/manage_playlist/playlist_form/use_playlist_form';
import { useLoginCubit } from '@/ui/login/cubit/login_cubit';

export interface PlaylistEditProps {
  readonly id: number;
  readonly name: string;
  readonly m3uUrl: string;
}

/** The edit form of one playlist: "Save" sends the checked texts, "Delete" asks first. */
export function PlaylistEdit({ id, name, m3uUrl }: PlaylistEditProps) {
  const readLoginCubit = useLoginCubit();
  const readPlaylistCubit = usePlaylistCubit();
  const form = usePlaylistForm({ name, m3u: m3uUrl });
  const [busy, setBusy] = useState(false);
  const [flow] = useState(
    () =>
      new PlaylistFlow({
        readLoginCubit,
        readPlaylistCubit,
        formScreen: {
          form,
          ownRoute: RouteNames.playListEdit,
          finishedText: PLAYLIST_EDITED,
          showBusy: setBusy,
        },
      }),
  );

  useCubitListener(readPlaylistCubit(), (state) => flow.onFormState(state));

  const save = () => flow.save(id);

  return (
    <PlaylistFormView heading="Edit Playlist" line="Edit your M3U playlist" form={form} onSubmit={save}>
      <Button label="Save" size="large" onPress={save} disabled={busy} />
      <Button
        label="Delete"
        variant="text"
        color="destructive"
        size="large"
        onPress={() => void flow.remove(id)}
        disabled={busy}
      />
      <AccountCheckSection form={form} />
    </PlaylistFormView>
  );
}
