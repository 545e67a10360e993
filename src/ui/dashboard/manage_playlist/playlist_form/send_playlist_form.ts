import { type PlaylistCubit, publishUnlessClosed } from '@/ui/dashboard/manage_playlist/cubit/playlist_cubit';
import {
  PlaylistStateError,
  PlaylistStateFinished,
  PlaylistStateLoading,
} from '@/ui/dashboard/manage_playlist/cubit/playlist_state';
import type { PlaylistForm } from '@/ui/dashboard/manage_playlist/playlist_form/use_playlist_form';
import type { PlaylistModel } from '@/ui/dashboard/manage_playlist/playlist_model';
import { PlaylistRepo } from '@/ui/dashboard/manage_playlist/playlist_repo';
import { playlistRequestFromForm } from '@/ui/dashboard/manage_playlist/playlist_request';
import { type LoginCubit, sessionToken } from '@/ui/login/cubit/login_cubit';
import type { BusyFlag } from '@/ui/shared/busy_flag';

export type PlaylistSend = (
  repo: PlaylistRepo,
  token: string,
  request: PlaylistModel,
  failure: (message: string) => void,
  success: () => void,
) => Promise<void>;

/**
 * What "Add" and "Save" share: nothing while the form's request runs; otherwise check both fields,
 * let go of the keyboard, stop without a session, then send the record made from the form, publishing
 * the loading state first and the outcome after.
 */
export function sendPlaylistForm(
  form: PlaylistForm,
  loginCubit: LoginCubit,
  cubit: PlaylistCubit,
  busy: BusyFlag,
  send: PlaylistSend,
): void {
  if (busy.isSet) return;
  if (!form.validateFields()) return;
  form.releaseFocus();
  const token = sessionToken(loginCubit);
  if (token === undefined) return;
  const repo = new PlaylistRepo();
  const request = playlistRequestFromForm(form.name, form.m3u);
  busy.take();
  cubit.emit(new PlaylistStateLoading());
  void send(
    repo,
    token,
    request,
    (message) => failPlaylistRequest(cubit, busy, message),
    // The flag stays set: the form is leaving for a fresh list.
    () => publishUnlessClosed(cubit, new PlaylistStateFinished()),
  );
}

/** A failed request leaves the user on the form, whose buttons take presses again. */
export function failPlaylistRequest(cubit: PlaylistCubit, busy: BusyFlag, message: string): void {
  if (cubit.isClosed) return;
  cubit.emit(new PlaylistStateError(message));
  busy.release();
}
