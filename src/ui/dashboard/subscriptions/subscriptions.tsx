import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Palette } from '@/themes/colors';
import { useZuntaTheme } from '@/themes/theme_context';

const otpPicture = require('@/../assets/otp.png');

/** Placeholder behind the dashboard's "Subscriptions" card: the picture and its name. */
export function SubscriptionsUI() {
  const { textTheme } = useZuntaTheme();
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.column}>
        <Image
          source={otpPicture}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessibilityLabel="A TV showing a login code beside a phone"
        />
        <Text style={textTheme.bodyMedium}>Subscriptions</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  column: { flex: 1, padding: 12, alignItems: 'center', justifyContent: 'center' },
  picture: { height: 200, width: '100%' },
});
