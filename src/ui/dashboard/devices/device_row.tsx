import { Pressable, Text, View } from 'react-native';
import { themedStyles, useThemedStyles, useZuntaTheme } from '@/themes/theme_context';
import { Icon, type IconName } from '@/ui/controls/icon';
import { useFocusRingStyle } from '@/ui/controls/use_focus_ring_style';
import { lastUsedLine, signedInLine } from './device_times';
import type { Data, SessionKind } from './session_list_model';

type DeviceLook = SessionKind | 'computer';

const KIND_ICONS: Record<DeviceLook, IconName> = { app: 'smartphone', tv: 'tv', computer: 'computer' };
const KIND_NAMES: Record<DeviceLook, string> = { app: 'Phone or browser', tv: 'TV', computer: 'Computer' };

// A browser on a desktop system, as the service names it from the User-Agent ("Chrome 131 on Linux").
const DESKTOP_NAME = / on (Windows|macOS|Linux|ChromeOS)$/;

/** What the row's icon shows: a browser on a computer is no phone. */
export function deviceLook(session: Pick<Data, 'kind' | 'name'>): DeviceLook {
  return session.kind === 'app' && DESKTOP_NAME.test(session.name) ? 'computer' : session.kind;
}

/** One signed-in device: what it is, when it signed in and was last used, and its sign-out. */
export function DeviceRow({
  session,
  nowMs,
  onSignOut,
}: {
  session: Data;
  nowMs: number;
  onSignOut: (session: Data) => void;
}) {
  const styles = useThemedStyles(rowStyles);
  const { colors } = useZuntaTheme();
  const ring = useFocusRingStyle();
  const look = deviceLook(session);
  return (
    <View style={styles.row} testID="device-row">
      <Icon
        name={KIND_ICONS[look]}
        size={28}
        color={colors.text}
        style={styles.icon}
        accessibilityRole="image"
        accessibilityLabel={KIND_NAMES[look]}
      />
      <View style={styles.texts}>
        {/* A TV's own name may be long: it wraps whole, at any text size. */}
        <Text style={styles.name}>{session.name}</Text>
        <Text style={styles.line}>{signedInLine(session.created_at)}</Text>
        <Text style={styles.line}>{lastUsedLine(session.last_used_at, nowMs)}</Text>
      </View>
      {session.current ? (
        <Text style={styles.current}>This device</Text>
      ) : (
        <Pressable
          onPress={() => onSignOut(session)}
          accessibilityRole="button"
          // Every row has one: the name tells a screen reader's user which device goes.
          accessibilityLabel={`Sign out ${session.name}`}
          onFocus={ring.onFocus}
          onBlur={ring.onBlur}
          style={({ pressed }) => [styles.signOut, pressed && styles.pressed, ring.ringStyle]}
          android_ripple={{ color: colors.ripple }}
        >
          <Text style={styles.signOutLabel}>Sign out</Text>
        </Pressable>
      )}
    </View>
  );
}

const rowStyles = themedStyles(({ colors, space }) => ({
  // On a narrow (zoomed) screen "This device" or "Sign out" goes under the texts, not beside them.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderRadius: 10,
    backgroundColor: colors.tile,
    marginHorizontal: space.sm,
    marginTop: 9,
  },
  icon: { marginRight: space.md },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  name: { fontSize: 16, lineHeight: 24, fontWeight: '500', color: colors.text },
  line: { fontSize: 14, lineHeight: 20, color: colors.textSecondary },
  current: { fontSize: 14, fontWeight: '500', color: colors.text, marginLeft: space.sm },
  signOut: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: space.sm,
    marginLeft: space.xs,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.ripple },
  // The darker red: the lighter one is too faint on the grey tile to read.
  signOutLabel: { fontSize: 14, fontWeight: '500', color: colors.destructiveStrong },
}));
