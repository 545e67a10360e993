import { type CSSProperties, memo, type ReactNode, useInsertionEffect } from 'react';
import { useZuntaTheme } from '@/themes/theme_context';
import { ICON_FONT_FAMILY, iconGlyphs } from '@/ui/controls/icon_glyphs';
import { accountCheckTexts } from '@/ui/dashboard/manage_playlist/account_check/account_check_texts';
import { TONE_COLORS } from '@/ui/dashboard/manage_playlist/account_check/account_check_tone';
import { maskedM3uUrl } from '@/ui/dashboard/manage_playlist/playlist_request';
import {
  DIVIDER_SPACE,
  type PlaylistRowProps,
  ROW_HEIGHT,
  SAVED_TAG,
  TILE_HEIGHT,
  useFocusAtStart,
} from '@/ui/dashboard/manage_playlist/playlist_row_parts';

// The browser's playlist row, of the page's own elements and one style sheet: a row drawn through the
// general views resolves its styles and builds its elements one by one, which made the rows scrolled
// into reach the whole cost of a scroll. It draws as the phones' row does in the browser, pixel for
// pixel, and the theme reaches it through the custom properties of the box the rows sit in.

const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const SHEET = `
.playlist-rows{position:relative;flex-shrink:0}
.playlist-row{position:relative;z-index:0;display:flex;flex-direction:column;box-sizing:border-box;
height:${ROW_HEIGHT}px;padding:0 12px}
.playlist-row-space{flex-shrink:0;height:${DIVIDER_SPACE}px}
.playlist-row-divider{flex-shrink:0;height:1px;margin:${(DIVIDER_SPACE - 1) / 2}px 0;
background-color:var(--playlist-row-divider)}
.playlist-row-tile{position:relative;z-index:0;display:flex;flex-direction:row;align-items:center;
flex-shrink:0;box-sizing:border-box;height:${TILE_HEIGHT}px;margin:0;padding:0 16px;border:0 solid #000;
border-radius:var(--playlist-row-radius);background-color:var(--playlist-row-tile);color:#000;
overflow:hidden;cursor:pointer;touch-action:manipulation;text-align:start}
.playlist-row-tile:focus-visible{outline:2px solid var(--playlist-row-text);outline-offset:2px}
.playlist-row-texts{position:relative;display:flex;flex-direction:column;justify-content:center;
flex:1 1 0%;min-width:0;min-height:0;box-sizing:border-box}
.playlist-row-text{position:relative;display:block;box-sizing:border-box;margin:0;padding:0;
font:14px ${FONT};color:#000;text-align:start;white-space:pre-wrap;overflow-wrap:break-word}
.playlist-row-line{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal}
.playlist-row-icon{margin-right:16px;font:normal normal 24px ${ICON_FONT_FAMILY};
color:var(--playlist-row-text);user-select:none}
.playlist-row-name{font-size:16px;line-height:24px;color:var(--playlist-row-text)}
.playlist-row-address{line-height:20px;color:var(--playlist-row-text-secondary)}
.playlist-row-badge{font-size:12px;line-height:16px;font-weight:600}
.playlist-row-saved{margin-left:8px;padding:2px 8px;border:1px solid var(--playlist-row-text);border-radius:4px;
font-size:12px;font-weight:700;color:var(--playlist-row-text)}
`;

let sheetInserted = false;

function insertSheet(): void {
  if (sheetInserted) return;
  const style = document.createElement('style');
  style.textContent = SHEET;
  document.head.appendChild(style);
  sheetInserted = true;
}

const LINK_GLYPH = String.fromCodePoint(iconGlyphs.link);

/**
 * The box the rows are placed in, as tall as the list: it brings the rows' style sheet and gives them
 * the theme's colours.
 */
export function PlaylistRowsBox({ height, children }: { height: number; children: ReactNode }) {
  useInsertionEffect(insertSheet, []);
  const { colors, listTile } = useZuntaTheme();
  const look = {
    height,
    '--playlist-row-text': colors.text,
    '--playlist-row-text-secondary': colors.textSecondary,
    '--playlist-row-divider': colors.divider,
    '--playlist-row-tile': listTile.tileColor,
    '--playlist-row-radius': `${listTile.borderRadius}px`,
  } as CSSProperties;
  return (
    <div className="playlist-rows" style={look}>
      {children}
    </div>
  );
}

/**
 * One playlist: link icon, name, and the address with its passwords masked, each on one line; under
 * them the account check's line once the address has been checked. A button, so a click, Enter and
 * Space open it once, and its texts as drawn are its name.
 */
export const PlaylistDomRow = memo(function PlaylistDomRow({
  playlist,
  showDivider,
  onOpen,
  check,
  saved = false,
  focusOnMount = false,
  onFocusChange,
  height = ROW_HEIGHT,
}: Omit<PlaylistRowProps, 'tileStyle'>) {
  const { colors } = useZuntaTheme();
  const button = useFocusAtStart<HTMLButtonElement>(focusOnMount);
  const address = maskedM3uUrl(playlist.m3u_url ?? '');
  const checkTexts = check === undefined ? undefined : accountCheckTexts(check);
  const grown = height !== ROW_HEIGHT;
  return (
    <div className="playlist-row" style={grown ? { height } : undefined}>
      <div className={showDivider ? 'playlist-row-divider' : 'playlist-row-space'} />
      <button
        ref={button}
        type="button"
        className="playlist-row-tile"
        style={grown ? { height: height - DIVIDER_SPACE } : undefined}
        onClick={() => onOpen(playlist)}
        onFocus={onFocusChange && (() => onFocusChange(playlist, true))}
        onBlur={onFocusChange && (() => onFocusChange(playlist, false))}
      >
        <span className="playlist-row-text playlist-row-icon" aria-hidden="true">
          {LINK_GLYPH}
        </span>
        <span className="playlist-row-texts">
          <span dir="auto" className="playlist-row-text playlist-row-line playlist-row-name">
            {playlist.name ?? ''}
          </span>
          <span dir="auto" className="playlist-row-text playlist-row-line playlist-row-address">
            {address}
          </span>
          {checkTexts === undefined ? null : (
            <span
              dir="auto"
              className="playlist-row-text playlist-row-line playlist-row-badge"
              style={{ color: colors[TONE_COLORS[checkTexts.tone]] }}
            >
              {checkTexts.badge}
            </span>
          )}
        </span>
        {saved ? (
          <span dir="auto" className="playlist-row-text playlist-row-saved" data-testid="saved-tag">
            {SAVED_TAG}
          </span>
        ) : null}
      </button>
    </div>
  );
});
