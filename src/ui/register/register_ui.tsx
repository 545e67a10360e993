import { StyleSheet, Text, View } from 'react-native';
import { TitleBar } from '@/ui/shared/title_bar';

/** Bare screen until its feature lands. */
export function RegisterUI() {
  return (
    <View style={styles.screen}>
      <TitleBar title="Register" />
      <Text>Register</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
