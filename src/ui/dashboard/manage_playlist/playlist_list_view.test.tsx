import { act, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { PlaylistListView } from '@/ui/dashboard/manage_playlist/playlist_list_view';
import { Data } from '@/ui/dashboard/manage_playlist/playlist_model';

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

test('ten thousand playlists build only the first rows, from the very array of the answer', async () => {
  render(<PlaylistListView playlists={many} refreshing={false} onRefresh={() => undefined} />);
  // Lets the icon font finish loading inside the test.
  await act(async () => undefined);
  const names = screen.getAllByText(/^Playlist \d+$/);
  expect(names[0].props.children).toBe('Playlist 1');
  expect(names.length).toBeGreaterThanOrEqual(10);
  expect(names.length).toBeLessThan(50);
  expect(screen.queryByText('Playlist 10000')).toBeNull();
  expect(screen.UNSAFE_getByType(FlatList).props.data).toBe(many);
});
