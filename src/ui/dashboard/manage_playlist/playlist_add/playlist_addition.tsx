/*
 * Joins the shared playlist form to the sending of a new playlist. One `form` object goes to the
 * view, the flow and the account check, so all three work on the same texts, and `add` serves both
 * the button and the form's own submit.
 */
import { RouteNames } from '@/router/route_names';
import { Button } from '@/ui/controls/button';
import { AccountCheckSection } from '@/ui/dashboard/manage_playlist/account_check/account_check_section';
import { PLAYLIST_CREATED } from '@/ui/dashboard/manage_playlist/playlist_flow';
import { PlaylistFormView } from '@/ui/dashboard/manage_playlist/playlist_form/playlist_form_view';
import { usePlaylistForm } from '@/ui/dashboard/manage_playlist/playlist_form/use_playlist_form';
import { usePlaylistFormFlow } from '@/ui/dashboard/manage_playlist/playlist_form/use_playlist_form_flow';

/** The addition form: a name and an M3U address, sent once both pass their checks. */
export function PlaylistAddition() {
  // No starting texts are passed; the edit form gives this hook the playlist's name and address.
  const form = usePlaylistForm();
  const [flow, busy] = usePlaylistFormFlow(form, RouteNames.playListAdd, PLAYLIST_CREATED);
  const add = () => flow.add();

  return (
    <PlaylistFormView heading="Add Playlist" line="add your M3U playlist" form={form} onSubmit={add}>
      <Button label="Add" size="large" onPress={add} disabled={busy} />
      <AccountCheckSection form={form} />
    </PlaylistFormView>
  );
}
