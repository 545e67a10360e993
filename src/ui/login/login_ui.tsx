import { StyleSheet, Text, View } from 'react-native';
import { TitleBar } from '@/ui/shared/title_bar';

/** Bare screen until its feature lands. */
export function LoginUI() {
  return (
    <View style={styles.screen}>
      <TitleBar title="Login" />
      <Text>Login</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
