import { useRef } from 'react';
import { ResultDialog } from '@/dialogs/result_dialog';
import { RouteNames } from '@/router/route_names';
import { useCubitListener } from '@/state/cubit_provider';
import { Button } from '@/ui/controls/button';
import { AccountCheckSection } from '@/ui/dashboard/manage_playlist/account_check/account_check_section';
import { publishUnlessClosed, usePlaylistCubit } from '@/ui/dashboard/manage_playlist/cubit/playlist_cubit';
import {
  type PlaylistState,
  PlaylistStateDeleted,
  PlaylistStateLoading,
} from '@/ui/dashboard/manage_playlist/cubit/playlist_state';
import { PlaylistFormView } from '@/ui/dashboard/manage_playlist/playlist_form/playlist_form_view';
import {
  type PendingFlag,
  PLAYLIST_EDITED,
  reactToPlaylistState,
} from '@/ui/dashboard/manage_playlist/playlist_form/playlist_outcome';
import {
  failPlaylistRequest,
  sendPlaylistForm,
} from '@/ui/dashboard/manage_playlist/playlist_form/send_playlist_form';
import { usePlaylistForm } from '@/ui/dashboard/manage_playlist/playlist_form/use_playlist_form';
import { PlaylistRepo } from '@/ui/dashboard/manage_playlist/playlist_repo';
import { sessionToken, useLoginCubit } from '@/ui/login/cubit/login_cubit';
import { useBusyFlag } from '@/ui/shared/busy_flag';

const OUTCOME = { ownRoute: RouteNames.playListEdit, finishedText: PLAYLIST_EDITED } as const;
const DELETE_QUESTION = 'Are you sure you want To delete this playlist';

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
  const pending: PendingFlag = useRef(false);
  // One flag for both buttons: while a change or a deletion runs, neither starts another request.
  const [busy, isBusy] = useBusyFlag();

  const listener = (state: PlaylistState) => reactToPlaylistState(state, pending, OUTCOME);
  useCubitListener(readPlaylistCubit(), listener);

  const actionButton = (onPress: () => void) => (
    <Button label="Save" size="large" onPress={onPress} disabled={isBusy} />
  );

  const save = () =>
    sendPlaylistForm(
      form,
      readLoginCubit(),
      readPlaylistCubit(),
      busy,
      (repo, token, request, failure, success) =>
        repo.updatePlayListsInfo(token, request, id, failure, success),
    );

  // Not validated: a playlist can be deleted whatever its fields hold.
  const remove = async () => {
    if (busy.isSet) return;
    form.releaseFocus();
    // Read before waiting: once the screen has gone, a read would make a new container.
    const cubit = readPlaylistCubit();
    const confirmed = await new ResultDialog().showResultDialog(DELETE_QUESTION.toUpperCase());
    if (!confirmed || cubit.isClosed) return;
    const token = sessionToken(readLoginCubit());
    if (token === undefined) return;
    // A request that started while the question was open goes first.
    if (!busy.take()) return;
    const repo = new PlaylistRepo();
    cubit.emit(new PlaylistStateLoading());
    void repo.deletPlayListsInfo(
      token,
      id,
      (message) => failPlaylistRequest(cubit, busy, message),
      () => publishUnlessClosed(cubit, new PlaylistStateDeleted()),
    );
  };

  return (
    <PlaylistFormView heading="Edit Playlist" line="Edit your M3U playlist" form={form} onSubmit={save}>
      {actionButton(save)}
      <Button
        label="Delete"
        variant="text"
        color="destructive"
        size="large"
        onPress={() => void remove()}
        disabled={isBusy}
      />
      <AccountCheckSection form={form} />
    </PlaylistFormView>
  );
}
