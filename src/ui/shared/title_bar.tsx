import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { pop } from '@/router/navigation';
import { Palette } from '@/themes/colors';

/** The title bar of the screens that have one; shows a back action when a route lies below. */
export function TitleBar({
  title,
  centerTitle = false,
  actions,
}: {
  title: string;
  centerTitle?: boolean;
  actions?: ReactNode;
}) {
  const navigation = useNavigation();
  return (
    <Appbar.Header
      style={styles.bar}
      statusBarHeight={undefined}
      mode={centerTitle ? 'center-aligned' : 'small'}
    >
      {navigation.canGoBack() ? (
        <Appbar.BackAction onPress={pop} color={Palette.white} accessibilityLabel="Back" />
      ) : null}
      <Appbar.Content
        title={title}
        color={Palette.white}
        titleStyle={centerTitle ? styles.centered : undefined}
      />
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.black, height: 56 },
  centered: { textAlign: 'center' },
});
