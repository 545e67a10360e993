import { useRef } from 'react';
import { RouteNames } from '@/router/route_names';
import { useCubitListener } from '@/state/cubit_provider';
import { Button } from '@/ui/controls/button';
import { AccountCheckSection } from '@/ui/dashboard/manage_playlist/account_check/account_check_section';
import { usePlaylistCubit } from '@/ui/dashboard/manage_playlist/cubit/playlist_cubit';
import type { PlaylistState } from '@/ui/dashboard/manage_playlist/cubit/playlist_state';
import { PlaylistFormView } from '@/ui/dashboard/manage_playlist/playlist_form/playlist_form_view';
import {
  type PendingFlag,
  PLAYLIST_CREATED,
  reactToPlaylistState,
} from '@/ui/dashboard/manage_playlist/playlist_form/playlist_outcome';
import { sendPlaylistForm } from '@/ui/dashboard/manage_playlist/playlist_form/send_playlist_form';
import { usePlaylistForm } from '@/ui/dashboard/manage_playlist/playlist_form/use_playlist_form';
import { useLoginCubit } from '@/ui/login/cubit/login_cubit';
import { useBusyFlag } from '@/ui/shared/busy_flag';

const OUTCOME = { ownRoute: RouteNames.playListAdd, finishedText: PLAYLIST_CREATED } as const;

/** The addition form: a name and an M3U address, sent once both pass their checks. */
export function PlaylistAddition() {
  const readLoginCubit = useLoginCubit();
  const readPlaylistCubit = usePlaylistCubit();
  const form = usePlaylistForm();
  const pending: PendingFlag = useRef(false);
  const [busy, isBusy] = useBusyFlag();

  const listener = (state: PlaylistState) => reactToPlaylistState(state, pending, OUTCOME);
  useCubitListener(readPlaylistCubit(), listener);

  const actionButton = (onPress: () => void) => (
    <Button label="Add" size="large" onPress={onPress} disabled={isBusy} />
  );

  const add = () =>
    sendPlaylistForm(
      form,
      readLoginCubit(),
      readPlaylistCubit(),
      busy,
      (repo, token, request, failure, success) => repo.postPlayListsInfo(token, request, failure, success),
    );

  return (
    <PlaylistFormView heading="Add Playlist" line="add your M3U playlist" form={form} onSubmit={add}>
      {actionButton(add)}
      <AccountCheckSection form={form} />
    </PlaylistFormView>
  );
}
