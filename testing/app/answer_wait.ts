import { screen, waitFor } from '@testing-library/react-native';
import { FlatList, VirtualizedList } from 'react-native';
import { PlayList } from '@/ui/dashboard/manage_playlist/play_list';
import { PlaylistListView } from '@/ui/dashboard/manage_playlist/playlist_list_view';

/**
 * How long a step waits for the service or a provider to answer: far more than an answer takes, for
 * the whole suite running on every core at once, where a second is not always enough.
 */
export const ANSWER_WAIT = { timeout: 10_000 } as const;

// The timer of a virtualised list's next batch of rows: it builds them 50 ms after each update.
const BATCH_TIMER = '_updateCellsToRenderTimeoutID';

/**
 * Waits until every playlist list drawn, on show or under another screen, is the virtualised one with
 * no batch of rows waiting. A list's first screenful comes as plain rows, replaced a frame later, and
 * the virtualised list builds rows a moment after each change: neither may land after the test's last
 * step.
 */
export async function listDrawn(): Promise<void> {
  await waitFor(() => {
    const plain = screen
      .UNSAFE_queryAllByType(PlaylistListView)
      .filter((view) => view.findAllByType(FlatList).length === 0);
    expect(plain).toHaveLength(0);
    const waiting = screen
      .UNSAFE_queryAllByType(VirtualizedList)
      .filter((list) => (list.instance as Record<string, unknown> | null)?.[BATCH_TIMER] != null);
    expect(waiting).toHaveLength(0);
  }, ANSWER_WAIT);
}

/**
 * Waits for a list's first answer and its rows' drawing, so that neither lands in a later step. A list
 * screen still coming in is hidden from the queries that read the screen: it counts all the same.
 */
export async function listAnswered(): Promise<void> {
  await waitFor(() => {
    expect(screen.UNSAFE_queryAllByType(PlayList)).not.toHaveLength(0);
    expect(screen.queryByLabelText('Loading', { includeHiddenElements: true })).toBeNull();
  }, ANSWER_WAIT);
  await listDrawn();
}
