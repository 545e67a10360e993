import { type RefObject, useEffect, useRef } from 'react';
import type { ViewStyle } from 'react-native';
import type { AccountCheckOutcome } from '@/ui/dashboard/manage_playlist/account_check/account_check_outcome';
import type { AccountCheckTexts } from '@/ui/dashboard/manage_playlist/account_check/account_check_texts';
import type { Data } from '@/ui/dashboard/manage_playlist/playlist_model';

// What the phones' row and the browser's row share: their size, their props, their spoken name and
// their focus on a first drawing.

// Every row has the same height, divider space included, so the list can place any row
// without measuring the ones before it.
export const TILE_HEIGHT = 72;
export const DIVIDER_SPACE = 9;
export const ROW_HEIGHT = TILE_HEIGHT + DIVIDER_SPACE;

/**
 * A row's height at the phone's text size: the tile grows with its texts, which the phone draws
 * larger, and all rows still share one height. The browser's zoom reports no scale.
 */
export function playlistRowHeight(fontScale: number): number {
  return fontScale <= 1 ? ROW_HEIGHT : Math.ceil(TILE_HEIGHT * fontScale) + DIVIDER_SPACE;
}

export const SAVED_TAG = 'Saved';

export interface PlaylistRowProps {
  readonly playlist: Data;
  /** Draws the divider above this row: every row but the first. */
  readonly showDivider: boolean;
  readonly tileStyle: ViewStyle;
  readonly onOpen: (playlist: Data) => void;
  /** What a check of the playlist's address found in this run; rows never checked have none. */
  readonly check?: AccountCheckOutcome;
  /** The row a form has just saved: tagged "Saved" for a moment. */
  readonly saved?: boolean;
  /** Takes the focus when drawn: the row that had it in the list this one replaces. */
  readonly focusOnMount?: boolean;
  /** Told when the row takes the focus and loses it. */
  readonly onFocusChange?: (playlist: Data, focused: boolean) => void;
  /** From `playlistRowHeight`, divider space included. */
  readonly height?: number;
}

/** The row read as one: the name, the address as shown (passwords masked), the check's line, the tag. */
export function playlistRowLabel(
  playlist: Data,
  address: string,
  checkTexts: AccountCheckTexts | undefined,
  saved: boolean,
): string {
  return [
    playlist.name ?? '',
    address,
    ...(checkTexts === undefined ? [] : [checkTexts.badge]),
    ...(saved ? [SAVED_TAG] : []),
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * The ref of a row's focusable element, focused on the row's first drawing when `focusOnMount` asks
 * for it. Only then: a row that takes the focus later is given it by the user.
 */
export function useFocusAtStart<T extends { focus(): void }>(focusOnMount: boolean): RefObject<T | null> {
  const target = useRef<T>(null);
  const focusAtStart = useRef(focusOnMount);
  useEffect(() => {
    if (focusAtStart.current) target.current?.focus();
  }, []);
  return target;
}
