/*
 * Draws one static screen, a picture above a themed caption, both centred inside the safe area; it
 * takes no props, keeps no state and offers nothing to press.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { Space } from '@/themes/spacing';
import { useZuntaTheme } from '@/themes/theme_context';
import { usePicture } from '@/ui/shared/pictures';
import { Screen } from '@/ui/shared/screen';

/** Placeholder behind the dashboard's "Subscriptions" card: the picture and its name. */
export function SubscriptionsUI() {
  const { textTheme } = useZuntaTheme();
  return (
    <Screen safeArea>
      <View style={styles.column}>
        <Image
          source={usePicture('otp')}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessibilityLabel="A TV showing a login code beside a phone"
        />
        <Text style={textTheme.bodyMedium}>Subscriptions</Text>
      </View>
    </Screen>
  );
}

/**
 * With the height fixed and the width following the padded column, resizeMode contain shows the
 * whole picture without stretching it.
 */
const styles = StyleSheet.create({
  column: { flex: 1, padding: Space.sm, alignItems: 'center', justifyContent: 'center' },
  picture: { height: 200, width: '100%' },
});
