import { StyleSheet, Text, View } from 'react-native';
import type { SpokenTextProps } from './spoken_text';

export type { SpokenTextProps } from './spoken_text';

/**
 * A text drawn as it is and read by screen readers as `spoken`. A name on a plain text element is not
 * allowed in the browser, so the drawn text is hidden from them and the spoken one is drawn nowhere.
 */
export function SpokenText({ spoken, style, testID, children }: SpokenTextProps) {
  return (
    <View>
      <Text style={style} testID={testID} aria-hidden>
        {children}
      </Text>
      <Text style={styles.unseen}>{spoken}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn nowhere, still read: the usual visually hidden box.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
