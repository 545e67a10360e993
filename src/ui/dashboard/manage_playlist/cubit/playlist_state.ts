import type { PlaylistModel } from '@/ui/dashboard/manage_playlist/playlist_model';

/** Playlist screen states. No value equality: each new object is a change. */
export abstract class PlaylistState {
  // Nominal typing: classes compare by shape, so a state without members would accept any object, a
  // state of another screen included. A protected member counts only where it was declared.
  protected readonly kind: string = 'PlaylistState';
}

export class PlaylistInitial extends PlaylistState {}

/** An addition, update or deletion is about to be sent. */
export class PlaylistStateLoading extends PlaylistState {}

// These four derive from PlaylistInitial, so a screen must test for them before it tests
// for PlaylistInitial itself.
export class PlaylistStateHasData extends PlaylistInitial {
  constructor(readonly model: PlaylistModel) {
    super();
  }
}

/**
 * The first screenful of a long answer, read before the rest: the whole list, or the failure of its
 * reading, follows.
 */
export class PlaylistStateFirstRows extends PlaylistStateHasData {
  constructor(
    model: PlaylistModel,
    /** How many playlists the whole list holds at least: more than these. */
    readonly atLeast: number,
  ) {
    super(model);
  }
}

export class PlaylistStateError extends PlaylistInitial {
  constructor(readonly message: string) {
    super();
  }
}

/** An addition or an update succeeded. */
export class PlaylistStateFinished extends PlaylistState {}

export class PlaylistStateDeleted extends PlaylistInitial {}
