// How the addition and edit screens react to the states of their own container: the loading
// dialog, the message at the foot of the screen and the way back to a fresh list.
import { ResultDialog } from '@/dialogs/result_dialog';
import { stackMessages } from '@/dialogs/stack_message_store';
import { popUntilNamed, replaceNamed, routeStack } from '@/router/navigation';
import { type RouteName, RouteNames } from '@/router/route_names';
import {
  type PlaylistState,
  PlaylistStateDeleted,
  PlaylistStateError,
  PlaylistStateFinished,
  PlaylistStateLoading,
} from '@/ui/dashboard/manage_playlist/cubit/playlist_state';

export const PLAYLIST_CREATED = 'Playlist created successfully';
export const PLAYLIST_EDITED = 'Playlist edited successfully';
export const PLAYLIST_DELETED = 'Playlist deleted successfully';

export interface OutcomeOptions {
  /** The form's own route, where a failure returns to. */
  readonly ownRoute: RouteName;
  /** The message for PlaylistStateFinished. */
  readonly finishedText: string;
}

/**
 * Set when a request starts, cleared by its success: an outcome that arrives while it is clear
 * belongs to a screen that is already leaving, and changes nothing.
 */
export interface PendingFlag {
  current: boolean;
}

export function reactToPlaylistState(
  state: PlaylistState,
  pending: PendingFlag,
  options: OutcomeOptions,
): void {
  if (state instanceof PlaylistStateLoading) {
    pending.current = true;
    void new ResultDialog().showLoadingDialog();
    return;
  }
  if (!pending.current) return;
  if (state instanceof PlaylistStateFinished || state instanceof PlaylistStateDeleted) {
    pending.current = false;
    const text = state instanceof PlaylistStateDeleted ? PLAYLIST_DELETED : options.finishedText;
    stackMessages.success(text);
    returnToFreshManagement(options.ownRoute);
  } else if (state instanceof PlaylistStateError) {
    // The flag stays set: a later success of a request still under way is still shown.
    stackMessages.failure(state.message);
    popUntilNamed(options.ownRoute);
  }
}

/** Closes the form and its dialog and puts a new management screen, which reloads the list, in place. */
export function returnToFreshManagement(ownRoute: RouteName): void {
  // Without a management screen below (the form opened some other way) the form itself is replaced.
  const target = routeStack().includes(RouteNames.playListMangement)
    ? RouteNames.playListMangement
    : ownRoute;
  popUntilNamed(target);
  replaceNamed(RouteNames.playListMangement);
}
