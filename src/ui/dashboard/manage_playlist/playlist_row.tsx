import { memo, useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { themedStyles, useThemedStyles, useZuntaTheme } from '@/themes/theme_context';
import { Icon } from '@/ui/controls/icon';
import { RowPressable } from '@/ui/controls/row_pressable';
import { useFocusRingStyle } from '@/ui/controls/use_focus_ring_style';
import { AccountCheckBadge } from '@/ui/dashboard/manage_playlist/account_check/account_check_badge';
import type { AccountCheckOutcome } from '@/ui/dashboard/manage_playlist/account_check/account_check_outcome';
import { accountCheckTexts } from '@/ui/dashboard/manage_playlist/account_check/account_check_texts';
import type { Data } from '@/ui/dashboard/manage_playlist/playlist_model';
import { maskedM3uUrl } from '@/ui/dashboard/manage_playlist/playlist_request';

// Every row has the same height, divider space included, so the list can place any row
// without measuring the ones before it.
const TILE_HEIGHT = 72;
const DIVIDER_SPACE = 9;
export const ROW_HEIGHT = TILE_HEIGHT + DIVIDER_SPACE;

/**
 * A row's height at the phone's text size: the tile grows with its texts, which the phone draws
 * larger, and all rows still share one height. The browser's zoom reports no scale.
 */
export function playlistRowHeight(fontScale: number): number {
  return fontScale <= 1 ? ROW_HEIGHT : Math.ceil(TILE_HEIGHT * fontScale) + DIVIDER_SPACE;
}
const SAVED_TAG = 'Saved';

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

/**
 * One playlist: link icon, name, and the address with its passwords masked, each on one line; under
 * them the account check's line once the address has been checked.
 */
export const PlaylistRow = memo(function PlaylistRow({
  playlist,
  showDivider,
  tileStyle,
  onOpen,
  check,
  saved = false,
  focusOnMount = false,
  onFocusChange,
  height = ROW_HEIGHT,
}: PlaylistRowProps) {
  const styles = useThemedStyles(rowStyles);
  const { colors } = useZuntaTheme();
  const ring = useFocusRingStyle();
  const pressable = useRef<View>(null);
  // Only on the first drawing: a row that takes the focus later is given it by the user.
  const focusAtStart = useRef(focusOnMount);
  useEffect(() => {
    if (focusAtStart.current) pressable.current?.focus();
  }, []);
  const address = maskedM3uUrl(playlist.m3u_url ?? '');
  const checkTexts = check === undefined ? undefined : accountCheckTexts(check);
  // Read as one: the name, the address as shown (passwords masked), the check's line where there is one.
  // The browser names a button by its texts already, exactly as drawn; a name of its own would differ
  // from them in its commas.
  const label = [
    playlist.name ?? '',
    address,
    ...(checkTexts === undefined ? [] : [checkTexts.badge]),
    ...(saved ? [SAVED_TAG] : []),
  ]
    .filter((part) => part !== '')
    .join(', ');
  return (
    <View style={[styles.cell, height === ROW_HEIGHT ? undefined : { height }]}>
      <View style={showDivider ? styles.divider : styles.dividerSpace} />
      <RowPressable
        ref={pressable}
        onPress={() => onOpen(playlist)}
        onFocus={() => {
          ring.onFocus?.();
          onFocusChange?.(playlist, true);
        }}
        onBlur={() => {
          ring.onBlur?.();
          onFocusChange?.(playlist, false);
        }}
        style={[
          styles.tile,
          tileStyle,
          height === ROW_HEIGHT ? undefined : { height: height - DIVIDER_SPACE },
          ring.ringStyle,
        ]}
        accessibilityLabel={Platform.OS === 'web' ? undefined : label}
        rippleColor={colors.ripple}
      >
        <Icon name="link" size={24} color={colors.text} style={styles.icon} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.name}>
            {playlist.name ?? ''}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.address}>
            {address}
          </Text>
          {checkTexts === undefined ? null : <AccountCheckBadge texts={checkTexts} />}
        </View>
        {saved ? (
          <Text style={styles.savedTag} testID="saved-tag">
            {SAVED_TAG}
          </Text>
        ) : null}
      </RowPressable>
    </View>
  );
});

const rowStyles = themedStyles(({ colors, space }) => ({
  cell: { height: ROW_HEIGHT, paddingHorizontal: space.sm },
  dividerSpace: { height: DIVIDER_SPACE },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: (DIVIDER_SPACE - StyleSheet.hairlineWidth) / 2,
    backgroundColor: colors.divider,
  },
  tile: {
    height: TILE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    overflow: 'hidden',
  },
  icon: { marginRight: space.md },
  texts: { flex: 1, justifyContent: 'center' },
  name: { fontSize: 16, lineHeight: 24, color: colors.text },
  address: { fontSize: 14, lineHeight: 20, color: colors.textSecondary },
  // A word in a frame, not a tint: it reads without colour.
  savedTag: {
    marginLeft: space.xs,
    paddingHorizontal: space.xs,
    paddingVertical: 2,
    borderWidth: 1,
    borderColor: colors.text,
    borderRadius: 4,
    fontSize: 12,
    fontWeight: '700',
    color: colors.text,
  },
}));
