// What the playlist screens do, apart from drawing themselves: the list's loads, the addition's and the
// edit's requests, and the reaction of a form to its own container's states (the loading dialog, the
// message at the foot of the screen and the way back to a fresh list).
import { ResultDialog } from '@/dialogs/result_dialog';
import { stackMessages } from '@/dialogs/stack_message_store';
import { popUntilNamed, pushNamed, replaceNamed, routeStack } from '@/router/navigation';
import { type RouteName, RouteNames } from '@/router/route_names';
import { PlaylistCubit, publishUnlessClosed } from '@/ui/dashboard/manage_playlist/cubit/playlist_cubit';
import {
  type PlaylistState,
  PlaylistStateDeleted,
  PlaylistStateError,
  PlaylistStateFinished,
  PlaylistStateFirstRows,
  PlaylistStateHasData,
  PlaylistStateLoading,
} from '@/ui/dashboard/manage_playlist/cubit/playlist_state';
import { FIRST_SCREEN_ROWS } from '@/ui/dashboard/manage_playlist/first_screenful';
import type { PlaylistModel } from '@/ui/dashboard/manage_playlist/playlist_model';
import { type FirstRows, PlaylistRepo } from '@/ui/dashboard/manage_playlist/playlist_repo';
import { type LoginCubit, sessionToken } from '@/ui/login/cubit/login_cubit';
import { BusyFlag } from '@/ui/shared/busy_flag';
import type { TextController } from '@/ui/shared/text_controller';
import { noteSavedPlaylist } from './saved_playlist';

export const PLAYLIST_CREATED = 'Playlist created successfully';
export const PLAYLIST_EDITED = 'Playlist edited successfully';
export const PLAYLIST_DELETED = 'Playlist deleted successfully';
const DELETE_QUESTION = 'Are you sure you want To delete this playlist';

/** What a flow needs of the addition or edit form. */
export interface PlaylistFormFields {
  readonly name: TextController;
  readonly m3u: TextController;
  /** The address as checked and sent: the field's text without the blanks around it. */
  address(): string;
  /** Checks both fields and shows their messages; true when both pass. */
  validateFields(): boolean;
  /** Lets go of the keyboard. */
  releaseFocus(): void;
}

/** The addition or edit form a flow serves. */
export interface PlaylistFormScreen {
  readonly form: PlaylistFormFields;
  /** The form's own route, where a failure returns to. */
  readonly ownRoute: RouteName;
  /** The message for PlaylistStateFinished. */
  readonly finishedText: string;
  /** Mirrors the busy flag into the screen, which disables the form's buttons while it is set. */
  readonly showBusy: (busy: boolean) => void;
  /**
   * The record the form's texts make. The form brings it, so that the address parser behind it is
   * bundled with the forms, not with the dashboard that opens the list.
   */
  readonly makeRequest: (name: string, m3uText: string) => PlaylistModel;
}

export interface PlaylistFlowParts {
  readonly readLoginCubit: () => LoginCubit;
  /** The screen's own container, read at each use: it is the one of the screen shown then. */
  readonly readPlaylistCubit: () => PlaylistCubit;
  /** Absent on the list screen. */
  readonly formScreen?: PlaylistFormScreen;
}

type PlaylistSend = (
  repo: PlaylistRepo,
  token: string,
  request: PlaylistModel,
  failure: (message: string) => void,
  success: () => void,
) => Promise<void>;

// The list request leaves on the press, while the screen is being opened, instead of after its
// first render: the container it publishes into is handed to the screen that opens.
let opening: PlaylistCubit | undefined;
const loading = new WeakSet<PlaylistCubit>();

export class PlaylistFlow {
  /** One flag for all of a form's buttons: while a change or a deletion runs, none starts another. */
  private readonly busy: BusyFlag;
  /**
   * Set when a request starts, cleared by its success: an outcome that arrives while it is clear
   * belongs to a screen that is already leaving, and changes nothing.
   */
  private pending = false;

  constructor(private readonly parts: PlaylistFlowParts) {
    this.busy = new BusyFlag(parts.formScreen?.showBusy);
  }

  /** The dashboard's card: sends the list request for the screen about to open, then opens it. */
  static openManagement(loginCubit: LoginCubit): void {
    const cubit = new PlaylistCubit();
    opening = cubit;
    loading.add(cubit);
    void new PlaylistFlow({ readLoginCubit: () => loginCubit, readPlaylistCubit: () => cubit }).refresh();
    pushNamed(RouteNames.playListMangement);
  }

  /** The container of a management screen that opens: the one whose list is on its way, or a new one. */
  static takeOpeningCubit(): PlaylistCubit {
    const cubit = opening ?? new PlaylistCubit();
    opening = undefined;
    return cubit;
  }

  /** The list screen is on show: its first load, unless the press that opened it sent that already. */
  listShown(): void {
    if (!loading.delete(this.parts.readPlaylistCubit())) void this.refresh();
  }

  /**
   * Reloads the list; completes once the answer has been published. Publishes no loading state, so the
   * screen keeps what it shows meanwhile. Without a session it sends nothing. While no list is shown yet,
   * a long one shows its first screenful before the rest has been read.
   */
  async refresh(): Promise<void> {
    const cubit = this.parts.readPlaylistCubit();
    const token = sessionToken(this.parts.readLoginCubit());
    if (token === undefined) return;
    // A list on show is replaced whole: cut to its first rows it would lose its scroll position.
    const firstRows: FirstRows | undefined =
      cubit.state instanceof PlaylistStateHasData
        ? undefined
        : {
            rows: FIRST_SCREEN_ROWS,
            publish: (model, atLeast) =>
              publishUnlessClosed(cubit, new PlaylistStateFirstRows(model, atLeast)),
          };
    await new PlaylistRepo().getPlayListsInfo(
      token,
      (message) => publishUnlessClosed(cubit, new PlaylistStateError(message)),
      (model) => publishUnlessClosed(cubit, new PlaylistStateHasData(model)),
      firstRows,
    );
  }

  /** "Add" on the addition form. */
  add(): void {
    this.sendForm(undefined, (repo, token, request, failure, success) =>
      repo.postPlayListsInfo(token, request, failure, success),
    );
  }

  /** "Save" on the edit form of the playlist `id`. */
  save(id: number): void {
    this.sendForm(id, (repo, token, request, failure, success) =>
      repo.updatePlayListsInfo(token, request, id, failure, success),
    );
  }

  /** "Delete" on the edit form of the playlist `id`: asks first. Not validated: any playlist can go. */
  async remove(id: number): Promise<void> {
    const { form } = this.formScreen();
    if (this.busy.isSet) return;
    form.releaseFocus();
    // Read before waiting: once the screen has gone, a read would make a new container.
    const cubit = this.parts.readPlaylistCubit();
    const confirmed = await new ResultDialog().showResultDialog(DELETE_QUESTION.toUpperCase());
    if (!confirmed || cubit.isClosed) return;
    const token = sessionToken(this.parts.readLoginCubit());
    if (token === undefined) return;
    // A request that started while the question was open goes first.
    if (!this.busy.take()) return;
    cubit.emit(new PlaylistStateLoading());
    void new PlaylistRepo().deletPlayListsInfo(
      token,
      id,
      (message) => this.failed(cubit, message),
      () => publishUnlessClosed(cubit, new PlaylistStateDeleted()),
    );
  }

  /** The form's listener, for each new state of its container. */
  onFormState(state: PlaylistState): void {
    const { ownRoute, finishedText } = this.formScreen();
    if (state instanceof PlaylistStateLoading) {
      this.pending = true;
      void new ResultDialog().showLoadingDialog();
      return;
    }
    if (!this.pending) return;
    if (state instanceof PlaylistStateFinished || state instanceof PlaylistStateDeleted) {
      this.pending = false;
      stackMessages.success(
        state instanceof PlaylistStateDeleted ? PLAYLIST_DELETED : finishedText,
        'playlist',
      );
      returnToFreshManagement(ownRoute);
    } else if (state instanceof PlaylistStateError) {
      // Still pending: a later success of a request still under way is still shown.
      stackMessages.failure(state.message, 'playlist');
      popUntilNamed(ownRoute);
    }
  }

  /**
   * What "Add" and "Save" share: nothing while the form's request runs; otherwise check both fields,
   * let go of the keyboard, stop without a session, then send the record made from the form, publishing
   * the loading state first and the outcome after.
   */
  private sendForm(id: number | undefined, send: PlaylistSend): void {
    const { form, makeRequest } = this.formScreen();
    if (this.busy.isSet) return;
    if (!form.validateFields()) return;
    form.releaseFocus();
    const cubit = this.parts.readPlaylistCubit();
    const token = sessionToken(this.parts.readLoginCubit());
    if (token === undefined) return;
    const request = makeRequest(form.name.text, form.address());
    this.busy.take();
    cubit.emit(new PlaylistStateLoading());
    void send(
      new PlaylistRepo(),
      token,
      request,
      (message) => this.failed(cubit, message),
      // The flag stays set: the form is leaving for a fresh list, which shows the saved row.
      () => {
        noteSavedPlaylist({ id, name: request.record?.name ?? '', m3uUrl: request.record?.m3u_url ?? '' });
        publishUnlessClosed(cubit, new PlaylistStateFinished());
      },
    );
  }

  /** A failed request leaves the user on the form, whose buttons take presses again. */
  private failed(cubit: PlaylistCubit, message: string): void {
    if (cubit.isClosed) return;
    cubit.emit(new PlaylistStateError(message));
    this.busy.release();
  }

  private formScreen(): PlaylistFormScreen {
    const { formScreen } = this.parts;
    if (formScreen === undefined) throw new Error('This playlist flow serves no form');
    return formScreen;
  }
}

/** Closes the form and its dialog and puts a new management screen, which reloads the list, in place. */
function returnToFreshManagement(ownRoute: RouteName): void {
  // Without a management screen below (the form opened some other way) the form itself is replaced.
  const target = routeStack().includes(RouteNames.playListMangement)
    ? RouteNames.playListMangement
    : ownRoute;
  popUntilNamed(target);
  replaceNamed(RouteNames.playListMangement);
}
