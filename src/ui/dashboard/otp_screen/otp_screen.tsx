import { StyleSheet, Text, View } from 'react-native';
import { TitleBar } from '@/ui/shared/title_bar';

/** Bare screen until its feature lands. */
export function OtpScreen() {
  return (
    <View style={styles.screen}>
      <TitleBar title="OTP" />
      <Text>OTP</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
