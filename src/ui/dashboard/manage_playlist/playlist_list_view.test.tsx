/*
 * Renders the phones' playlist list and follows it through its two stages: plain rows in the first
 * drawing, then a FlatList once a frame has passed. Checks made straight after `render` see the
 * first stage, and `waitFor` or an awaited `act` lets the second arrive. The cases cover how many
 * rows are built, when the plain stage is skipped, what a screen reader is told and whether row
 * heights agree between the stages.
 */
import { setFontScale } from '@testing/app/font_scale';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import {
  AccountCheckDone,
  AccountCheckState,
} from '@/ui/dashboard/manage_playlist/account_check/cubit/account_check_state';
import { PlaylistListView } from '@/ui/dashboard/manage_playlist/playlist_list_view';
import { Data } from '@/ui/dashboard/manage_playlist/playlist_model';

/**
 * Shared by several tests, so it is frozen: a list that sorted or spliced its input in place would
 * throw here. Names count from 1 and passwords from 0, so "Playlist 1" has the password p0.
 */
const many = Object.freeze(
  Array.from(
    { length: 10_000 },
    (_, index) =>
      new Data({
        id: index + 1,
        name: `Playlist ${index + 1}`,
        m3u_url: `http://example.com/get.php?username=u&password=p${index}`,
      }),
  ),
);

/**
 * The anchors keep the match to whole names, leaving out the address texts. The names come in tree
 * order, and the query throws when there are none.
 */
const shownNames = () => screen.getAllByText(/^Playlist \d+$/).map((node) => node.props.children);

test('ten thousand playlists: a screenful of plain rows first, then only the first rows of the virtualised list, from the very array of the answer', async () => {
  render(<PlaylistListView playlists={many} refreshing={false} onRefresh={() => undefined} />);
  // Checked without waiting, since the switch to the FlatList is put off until after the next
  // paint.
  expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
  expect(shownNames()).toEqual(Array.from({ length: 12 }, (_, index) => `Playlist ${index + 1}`));

  const list = await waitFor(() => screen.UNSAFE_getByType(FlatList));
  // `toBe` compares identity: a copy of the ten thousand entries would fail even with equal
  // contents.
  expect(list.props.data).toBe(many);
  const names = shownNames();
  expect(names[0]).toBe('Playlist 1');
  expect(names.length).toBeGreaterThanOrEqual(12);
  // A loose upper bound: the exact number depends on the batches the FlatList has drawn by now,
  // but it must stay far below the whole list.
  expect(names.length).toBeLessThan(50);
  expect(screen.queryByText('Playlist 10000')).toBeNull();
});

test('a list drawn after a keystroke skips the plain rows: the screenful is drawn once, by the virtualised list', async () => {
  render(
    <PlaylistListView playlists={many} refreshing={false} onRefresh={() => undefined} plainFirst={false} />,
  );
  // No `waitFor` here: the FlatList has to be there in the very first drawing.
  expect(screen.UNSAFE_getByType(FlatList).props.data).toBe(many);
  expect(shownNames()[0]).toBe('Playlist 1');
  await act(async () => undefined);
});

test('a list opened at a saved row further down skips the plain rows', async () => {
  render(
    <PlaylistListView
      playlists={many.slice(0, 100)}
      refreshing={false}
      onRefresh={() => undefined}
      savedIndex={60}
    />,
  );
  // Two rows above the saved one stay in view: 60 - 2 = 58.
  expect(screen.UNSAFE_getByType(FlatList).props.initialScrollIndex).toBe(58);
  await act(async () => undefined);
});

// Each case gives a title, the playlist, the checks and the full accessible name expected. In the
// last one the map's key must equal the playlist's address exactly, as the row looks up its
// outcome by it.
test.each<[string, Data, Parameters<typeof PlaylistListView>[0]['checks'], string]>([
  [
    'its name and its address as shown, password masked',
    new Data({ id: 1, name: 'Kitchen', m3u_url: 'http://example.com/get.php?username=tv&password=secret' }),
    undefined,
    'Kitchen, http://example.com/get.php?username=tv&password=••••••',
  ],
  [
    'only the address when it has no name',
    new Data({ id: 2, m3u_url: 'http://a.example/' }),
    undefined,
    'http://a.example/',
  ],
  [
    "the account check's line after them, once checked",
    new Data({ id: 3, name: 'Attic', m3u_url: 'http://a.example/' }),
    new AccountCheckState(new Map([['http://a.example/', new AccountCheckDone({ kind: 'expired' })]])),
    'Attic, http://a.example/, Expired',
  ],
])('a row is read as %s, without its icon', async (_case, playlist, checks, name) => {
  render(
    <PlaylistListView
      playlists={[playlist]}
      refreshing={false}
      onRefresh={() => undefined}
      checks={checks}
    />,
  );
  await act(async () => undefined);
  expect(screen.getByRole('button', { name })).toBeTruthy();
  // Read the same once the virtualised list has taken over from the plain row.
  await waitFor(() => screen.UNSAFE_getByType(FlatList));
  expect(screen.getByRole('button', { name })).toBeTruthy();
});

describe.each([1, 2])('at font scale %s', (fontScale) => {
  let restore: () => void = () => undefined;
  beforeEach(() => {
    restore = setFontScale(fontScale);
  });
  // The list is still drawn: it redraws at the scale put back.
  afterEach(() => act(() => restore()));

  /** The fixed heights around a row's name, nearest first: its tile's, then its cell's. */
  function rowHeights(name: string): number[] {
    const heights: number[] = [];
    // Climbs from the text to the root. A component and the native view it draws can carry the
    // same style, so a height equal to the one just noted is counted once.
    for (let node = screen.getByText(name).parent; node !== null; node = node.parent) {
      const height = StyleSheet.flatten(node.props.style)?.height;
      if (typeof height === 'number' && heights.at(-1) !== height) heights.push(height);
    }
    return heights;
  }

  test('each row is as high as the list places it, its tile grown with its texts, plain rows and virtualised alike', async () => {
    render(<PlaylistListView playlists={many} refreshing={false} onRefresh={() => undefined} />);
    await act(async () => undefined);
    // The second row is used because its offset tells something: the first row's is 0 at any
    // height.
    const [plainTile, plainCell] = rowHeights('Playlist 2');
    const list = await waitFor(() => screen.UNSAFE_getByType(FlatList));
    const placed = list.props.getItemLayout(many, 1);
    const [tile, cell] = rowHeights('Playlist 2');
    expect([plainTile, plainCell]).toEqual([tile, cell]);
    expect(cell).toBe(placed.length);
    // At index 1 the offset is one row height, so it equals the length; any extra space counted
    // above the rows would break this.
    expect(placed.offset).toBe(placed.length);
    // The tile must grow with the font: at least 72 at scale 1 and 144 at scale 2.
    expect(tile).toBeGreaterThanOrEqual(fontScale * 72);
  });
});
