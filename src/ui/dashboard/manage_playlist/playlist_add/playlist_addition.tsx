import { useRef } from 'react';
import { RouteNames } from '@/router/route_names';
import { useCubitListener } from '@/state/cubit_provider';
import { publishUnlessClosed, usePlaylistCubit } from '@/ui/dashboard/manage_playlist/cubit/playlist_cubit';
import {
  PlaylistStateError,
  PlaylistStateFinished,
  PlaylistStateLoading,
} from '@/ui/dashboard/manage_playlist/cubit/playlist_state';
import { PlaylistFormView } from '@/ui/dashboard/manage_playlist/playlist_form/playlist_form_view';
import {
  type PendingFlag,
  PLAYLIST_CREATED,
  reactToPlaylistState,
} from '@/ui/dashboard/manage_playlist/playlist_form/playlist_outcome';
import { usePlaylistForm } from '@/ui/dashboard/manage_playlist/playlist_form/use_playlist_form';
import { PlaylistRepo } from '@/ui/dashboard/manage_playlist/playlist_repo';
import { playlistRequestFromForm } from '@/ui/dashboard/manage_playlist/playlist_request';
import { sessionToken, useLoginCubit } from '@/ui/login/cubit/login_cubit';
import { MainActionButton } from '@/ui/shared/main_action_button';

const OUTCOME = { ownRoute: RouteNames.playListAdd, finishedText: PLAYLIST_CREATED } as const;

/** The addition form: a name and an M3U address, sent once both pass their checks. */
export function PlaylistAddition() {
  const readLoginCubit = useLoginCubit();
  const readPlaylistCubit = usePlaylistCubit();
  const form = usePlaylistForm();
  const pending: PendingFlag = useRef(false);

  useCubitListener(readPlaylistCubit(), (state) => reactToPlaylistState(state, pending, OUTCOME));

  const add = () => {
    if (!form.validateFields()) return;
    form.releaseFocus();
    const token = sessionToken(readLoginCubit());
    if (token === undefined) return;
    const repo = new PlaylistRepo();
    const request = playlistRequestFromForm(form.name, form.m3u);
    const cubit = readPlaylistCubit();
    cubit.emit(new PlaylistStateLoading());
    void repo.postPlayListsInfo(
      token,
      request,
      (message) => publishUnlessClosed(cubit, new PlaylistStateError(message)),
      () => publishUnlessClosed(cubit, new PlaylistStateFinished()),
    );
  };

  return (
    <PlaylistFormView heading="Add Playlist" line="add your M3U playlist" form={form}>
      <MainActionButton label="Add" onPress={add} />
    </PlaylistFormView>
  );
}
