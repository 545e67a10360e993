import { useState } from 'react';
import { useRouteArgument } from '@/router/use_route_argument';
import { CubitProvider } from '@/state/cubit_provider';
import { PlaylistCubit, PlaylistCubitContext } from '@/ui/dashboard/manage_playlist/cubit/playlist_cubit';
import { PlaylistEdit } from '@/ui/dashboard/manage_playlist/playlist_edit/playlist_edit';
import { PlaylistMissing } from '@/ui/dashboard/manage_playlist/playlist_edit/playlist_missing';
import { Data } from '@/ui/dashboard/manage_playlist/playlist_model';
import { Screen } from '@/ui/shared/screen';

const createPlaylistCubit = () => new PlaylistCubit();

/** A record the form can update and delete: one from the list, with its id. */
function editableRecord(argument: unknown): (Data & { readonly id: number }) | undefined {
  if (!(argument instanceof Data) || !Number.isSafeInteger(argument.id)) return undefined;
  return argument as Data & { readonly id: number };
}

/** "/playListEdit", opened with the tapped playlist. */
export function PlaylistEditUi() {
  const argument = useRouteArgument();
  // Taken once: the argument is forgotten as soon as the route closes, while the screen may
  // still be drawn on its way out.
  const [record] = useState(() => editableRecord(argument));
  return (
    <Screen>
      {record === undefined ? (
        <PlaylistMissing />
      ) : (
        <CubitProvider context={PlaylistCubitContext} create={createPlaylistCubit}>
          <PlaylistEdit id={record.id} name={record.name ?? ''} m3uUrl={record.m3u_url ?? ''} />
        </CubitProvider>
      )}
    </Screen>
  );
}
