import { Data } from './playlist_model';
import { noteSavedPlaylist, savedPlaylistIndex, takeSavedPlaylist } from './saved_playlist';

const row = (id: number | null, name: string, m3u_url: string) => Data.fromJson({ id, name, m3u_url });

const LIST = [
  row(4, 'Kitchen', 'http://a.example/1'),
  row(9, 'Den', 'http://a.example/2'),
  row(7, 'Den', 'http://a.example/2'),
  row(2, 'Attic', 'http://a.example/3'),
];

describe('savedPlaylistIndex', () => {
  it.each([
    ['an edit, by its id', { id: 2, name: 'renamed', m3uUrl: 'x' }, 3],
    ['an edit whose playlist is gone', { id: 5, name: 'Kitchen', m3uUrl: 'http://a.example/1' }, -1],
    ['an addition, by name and address', { name: 'Kitchen', m3uUrl: 'http://a.example/1' }, 0],
    ['an addition like an older one: the newest', { name: 'Den', m3uUrl: 'http://a.example/2' }, 1],
    ['an addition the list does not hold', { name: 'Den', m3uUrl: 'http://a.example/9' }, -1],
  ])('%s', (_, saved, index) => {
    expect(savedPlaylistIndex(LIST, saved)).toBe(index);
  });

  it('is taken once', () => {
    noteSavedPlaylist({ id: 1, name: 'a', m3uUrl: 'b' });
    expect(takeSavedPlaylist()).toEqual({ id: 1, name: 'a', m3uUrl: 'b' });
    expect(takeSavedPlaylist()).toBeUndefined();
  });
});
