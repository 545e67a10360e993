import { type ReactElement, useCallback, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

/**
 * Polite announcements for screen readers: `announce` says a text when the reader is next free. Phones
 * say it through the platform; the browser needs `region`, a live region drawn nowhere, placed on the
 * screen so that it stays while what it speaks of comes and goes.
 */
export function useAnnouncer(): { announce: (text: string) => void; region: ReactElement | null } {
  const [spoken, setSpoken] = useState('');
  const web = Platform.OS === 'web';
  const announce = useCallback(
    (text: string) => {
      if (web) setSpoken(text);
      else AccessibilityInfo.announceForAccessibility(text);
    },
    [web],
  );
  const region = web ? (
    <Text aria-live="polite" style={styles.unseen} testID="announcer">
      {spoken}
    </Text>
  ) : null;
  return { announce, region };
}

const styles = StyleSheet.create({
  // Drawn nowhere, still read: the usual visually hidden box.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
