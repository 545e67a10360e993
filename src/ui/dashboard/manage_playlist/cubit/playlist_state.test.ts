import { PlaylistModel } from '@/ui/dashboard/manage_playlist/playlist_model';
import { PlaylistCubit } from './playlist_cubit';
import {
  PlaylistInitial,
  type PlaylistState,
  PlaylistStateDeleted,
  PlaylistStateError,
  PlaylistStateFinished,
  PlaylistStateHasData,
  PlaylistStateLoading,
} from './playlist_state';

// Which states count as PlaylistInitial decides what the list shows for "any other state".
test.each<[string, PlaylistState, boolean]>([
  ['PlaylistInitial', new PlaylistInitial(), true],
  ['PlaylistStateHasData', new PlaylistStateHasData(new PlaylistModel()), true],
  ['PlaylistStateError', new PlaylistStateError('x'), true],
  ['PlaylistStateDeleted', new PlaylistStateDeleted(), true],
  ['PlaylistStateLoading', new PlaylistStateLoading(), false],
  ['PlaylistStateFinished', new PlaylistStateFinished(), false],
])('%s derives from PlaylistInitial: %s', (_name, state, derives) => {
  expect(state instanceof PlaylistInitial).toBe(derives);
});

test('each container starts in a PlaylistInitial of its own', () => {
  const cubit = new PlaylistCubit();
  expect(cubit.state).toBeInstanceOf(PlaylistInitial);
  expect(new PlaylistCubit().state).not.toBe(cubit.state);
});
