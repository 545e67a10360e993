import { StyleSheet, Text, View } from 'react-native';
import { TitleBar } from '@/ui/shared/title_bar';

/** Bare screen until its feature lands. */
export function Dashboard() {
  return (
    <View style={styles.screen}>
      <TitleBar title="Dashboard" />
      <Text>Dashboard</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
