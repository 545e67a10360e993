import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { themedStyles, useThemedStyles, useZuntaTheme } from '@/themes/theme_context';
import { Icon } from '@/ui/controls/icon';
import { RowPressable } from '@/ui/controls/row_pressable';
import { useFocusRingStyle } from '@/ui/controls/use_focus_ring_style';
import { AccountCheckBadge } from '@/ui/dashboard/manage_playlist/account_check/account_check_badge';
import { accountCheckTexts } from '@/ui/dashboard/manage_playlist/account_check/account_check_texts';
import { maskedM3uUrl } from '@/ui/dashboard/manage_playlist/playlist_request';
import {
  DIVIDER_SPACE,
  type PlaylistRowProps,
  playlistRowLabel,
  ROW_HEIGHT,
  SAVED_TAG,
  TILE_HEIGHT,
  useFocusAtStart,
} from '@/ui/dashboard/manage_playlist/playlist_row_parts';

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
  const pressable = useFocusAtStart<View>(focusOnMount);
  const address = maskedM3uUrl(playlist.m3u_url ?? '');
  const checkTexts = check === undefined ? undefined : accountCheckTexts(check);
  // The browser names a button by its texts already, exactly as drawn; a name of its own would differ
  // from them in its commas.
  const label = playlistRowLabel(playlist, address, checkTexts, saved);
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
