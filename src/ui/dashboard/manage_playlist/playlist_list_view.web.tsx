import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { AccountCheckState } from '@/ui/dashboard/manage_playlist/account_check/cubit/account_check_state';
import { FIRST_SCREEN_ROWS } from '@/ui/dashboard/manage_playlist/first_screenful';
import { PlaylistDomRow, PlaylistRowsBox } from '@/ui/dashboard/manage_playlist/playlist_dom_row';
import {
  NO_CHECKS,
  openPlaylist,
  type PlaylistListViewProps,
  playlistKey,
  rowCheck,
  usePlaylistRowLook,
} from '@/ui/dashboard/manage_playlist/playlist_list_common';
import type { Data } from '@/ui/dashboard/manage_playlist/playlist_model';
import { afterNextPaint } from '@/ui/shared/after_next_paint';

// Rows are drawn in blocks: a block once drawn is left alone while the list scrolls, so a scroll draws
// only the blocks coming into reach and the rest of the page does nothing.
const BLOCK_ROWS = FIRST_SCREEN_ROWS / 2;
// Screens drawn beyond the visible part once it leaves the near margin: the far margin is drawn in one go,
// and nothing more is drawn until the scroll has used up the difference.
const NEAR_SCREENS = 0.5;
const FAR_SCREENS = 1.5;
// Room below the last row for the floating add button.
const END_SPACE = 88;

/** The blocks drawn: from `first` up to and including `last`. */
interface BlockRange {
  readonly first: number;
  readonly last: number;
}

function blocksAround(top: number, height: number, screens: number, blockHeight: number, count: number) {
  const margin = height * screens;
  const lastBlock = Math.max(0, Math.ceil(count / BLOCK_ROWS) - 1);
  return {
    first: Math.min(lastBlock, Math.max(0, Math.floor((top - margin) / blockHeight))),
    last: Math.min(lastBlock, Math.max(0, Math.floor((top + height + margin) / blockHeight))),
  };
}

function covers(range: BlockRange, wanted: BlockRange): boolean {
  return range.first <= wanted.first && range.last >= wanted.last;
}

/**
 * The drawn blocks one step nearer the target: those outside it go, and one block is added at the end
 * still short of it (below first, as scrolling down is the usual way).
 */
function stepTowards(drawn: BlockRange, target: BlockRange): BlockRange {
  const first = Math.max(drawn.first, target.first);
  const last = Math.min(drawn.last, target.last);
  // Nothing in common: the visible blocks were drawn on their own, so start again from the target's.
  if (first > last) return target;
  if (last < target.last) return { first, last: last + 1 };
  if (first > target.first) return { first: first - 1, last };
  return { first, last };
}

interface RowBlockProps {
  readonly playlists: readonly Data[];
  readonly block: number;
  readonly rowHeight: number;
  readonly checks: AccountCheckState;
  readonly savedIndex: number;
}

const RowBlock = memo(function RowBlock({ playlists, block, rowHeight, checks, savedIndex }: RowBlockProps) {
  const start = block * BLOCK_ROWS;
  const rows = playlists.slice(start, start + BLOCK_ROWS);
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: start * rowHeight }}>
      {rows.map((item, offset) => {
        const index = start + offset;
        return (
          <PlaylistDomRow
            key={playlistKey(item, index)}
            playlist={item}
            showDivider={index > 0}
            onOpen={openPlaylist}
            check={rowCheck(checks, item)}
            saved={index === savedIndex}
            height={rowHeight}
          />
        );
      })}
    </div>
  );
});

/**
 * The playlists in the answer's order, for the browser: a scrolling box as tall as the whole list, with
 * only the blocks of rows near the visible part drawn in it, each placed where its rows fall. The first
 * drawing holds a screenful; the rows beyond it follow after that frame. The box's own scroll listener,
 * which does not hold up the browser's scrolling, only asks for a new drawing when the scroll nears the
 * edge of what is drawn. Rows stay in the page in the list's order, so Tab goes from row to row.
 */
export function PlaylistListView({ playlists, checks = NO_CHECKS, savedIndex = -1 }: PlaylistListViewProps) {
  const { rowHeight } = usePlaylistRowLook();
  const blockHeight = BLOCK_ROWS * rowHeight;
  // A couple of rows above the saved one stay in view, for where it sits among them.
  const firstIndex = savedIndex > 0 ? Math.max(0, savedIndex - 2) : 0;
  const [range, setRange] = useState<BlockRange>(() => {
    const first = Math.floor(firstIndex / BLOCK_ROWS);
    return { first, last: Math.floor((firstIndex + FIRST_SCREEN_ROWS - 1) / BLOCK_ROWS) };
  });
  const box = useRef<View>(null);
  const count = playlists.length;

  // What was last asked for, so a scroll that needs nothing new asks React for nothing.
  const drawn = useRef(range);
  // The saved row is known once the whole answer is in, which may come after the first rows were drawn
  // at the top: the list goes to it then. A list drawn under another screen has no size yet and goes
  // there once it is shown. Later scrolling is the user's.
  const openingTop = useRef(0);
  const scrollToOpening = useCallback(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (node === null || openingTop.current === 0 || node.clientHeight === 0) return;
    node.scrollTop = openingTop.current;
    openingTop.current = 0;
  }, []);
  useLayoutEffect(() => {
    if (firstIndex === 0) return;
    openingTop.current = firstIndex * rowHeight;
    const first = Math.floor(firstIndex / BLOCK_ROWS);
    const opening = { first, last: Math.floor((firstIndex + FIRST_SCREEN_ROWS - 1) / BLOCK_ROWS) };
    if (!covers(drawn.current, opening)) {
      drawn.current = opening;
      setRange(opening);
    }
    scrollToOpening();
  }, [firstIndex, rowHeight, scrollToOpening]);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    let target = drawn.current;
    let cancelStep: (() => void) | undefined;
    const draw = (next: BlockRange) => {
      if (next.first === drawn.current.first && next.last === drawn.current.last) return;
      drawn.current = next;
      setRange(next);
    };
    // One block a frame towards the target, so no frame waits for more than one block's rows.
    const step = () => {
      cancelStep = undefined;
      const next = stepTowards(drawn.current, target);
      draw(next);
      if (next.first !== target.first || next.last !== target.last) cancelStep = afterNextPaint(step);
    };
    const update = () => {
      const top = node.scrollTop;
      const height = node.clientHeight;
      // What is on screen is drawn at once, however far the scroll jumped.
      const visible = blocksAround(top, height, 0, blockHeight, count);
      if (!covers(drawn.current, visible)) draw(visible);
      if (covers(drawn.current, blocksAround(top, height, NEAR_SCREENS, blockHeight, count))) return;
      target = blocksAround(top, height, FAR_SCREENS, blockHeight, count);
      if (cancelStep === undefined) step();
    };
    const cancelFirst = afterNextPaint(update);
    node.addEventListener('scroll', update, { passive: true });
    return () => {
      cancelFirst();
      cancelStep?.();
      node.removeEventListener('scroll', update);
    };
  }, [blockHeight, count]);

  const blocks: number[] = [];
  const lastBlock = Math.min(range.last, Math.ceil(count / BLOCK_ROWS) - 1);
  for (let block = range.first; block <= lastBlock; block += 1) blocks.push(block);
  return (
    <View ref={box} testID="playlist-list" style={styles.box} onLayout={scrollToOpening}>
      <PlaylistRowsBox height={count * rowHeight + END_SPACE}>
        {blocks.map((block) => (
          <RowBlock
            key={block}
            playlists={playlists}
            block={block}
            rowHeight={rowHeight}
            checks={checks}
            savedIndex={savedIndex}
          />
        ))}
      </PlaylistRowsBox>
    </View>
  );
}

const styles = StyleSheet.create({
  // As the scroll view's own box: it fills what the screen leaves it and scrolls on its own layer.
  box: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
    // A row reached by Tab is scrolled clear of the floating add button, not under it.
    scrollPaddingBottom: END_SPACE,
  } as ViewStyle,
});
