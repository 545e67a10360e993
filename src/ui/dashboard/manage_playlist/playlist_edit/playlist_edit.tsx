import { RouteNames } from '@/router/route_names';
import { Button } from '@/ui/controls/button';
import { AccountCheckSection } from '@/ui/dashboard/manage_playlist/account_check/account_check_section';
import { PLAYLIST_EDITED } from '@/ui/dashboard/manage_playlist/playlist_flow';
import { PlaylistFormView } from '@/ui/dashboard/manage_playlist/playlist_form/playlist_form_view';
import { usePlaylistForm } from '@/ui/dashboard/manage_playlist/playlist_form/use_playlist_form';
import { usePlaylistFormFlow } from '@/ui/dashboard/manage_playlist/playlist_form/use_playlist_form_flow';

export interface PlaylistEditProps {
  readonly id: number;
  readonly name: string;
  readonly m3uUrl: string;
}

/** The edit form of one playlist: "Save" sends the checked texts, "Check account" asks the provider, "Delete" asks first. */
export function PlaylistEdit({ id, name, m3uUrl }: PlaylistEditProps) {
  const form = usePlaylistForm({ name, m3u: m3uUrl });
  const [flow, busy] = usePlaylistFormFlow(form, RouteNames.playListEdit, PLAYLIST_EDITED);
  const save = () => flow.save(id);

  return (
    <PlaylistFormView heading="Edit Playlist" line="Edit your M3U playlist" form={form} onSubmit={save}>
      <Button label="Save" size="large" onPress={save} disabled={busy} />
      <AccountCheckSection form={form} />
      {/* The destructive action last, away from the ones that keep the playlist. */}
      <Button
        label="Delete"
        variant="text"
        color="destructive"
        size="large"
        onPress={() => void flow.remove(id)}
        disabled={busy}
      />
    </PlaylistFormView>
  );
}
