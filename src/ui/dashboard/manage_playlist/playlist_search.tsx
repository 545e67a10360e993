import { Text, View } from 'react-native';
import { themedStyles, useThemedStyles } from '@/themes/theme_context';
import { Button, ButtonIcon } from '@/ui/controls/button';
import { TextField } from '@/ui/controls/text_field';

/** The field above a long list, its clear button, and the line that says what the filter leaves. */
export function PlaylistSearch({
  query,
  onQuery,
  countLine,
}: {
  query: string;
  onQuery: (query: string) => void;
  /** "N of M playlists" or the line that nothing matches, while a filter is on. */
  countLine: string | undefined;
}) {
  const styles = useThemedStyles(searchStyles);
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <TextField
          label=" Search playlists"
          icon="search"
          value={query}
          onChangeText={onQuery}
          returnKeyType="search"
          style={styles.field}
        />
        {query === '' ? null : (
          <Button variant="icon" label="Clear search" onPress={() => onQuery('')} testID="search-clear">
            <ButtonIcon name="close" />
          </Button>
        )}
      </View>
      {countLine === undefined ? null : (
        <Text style={styles.count} testID="search-count">
          {countLine}
        </Text>
      )}
    </View>
  );
}

const searchStyles = themedStyles(({ colors, space }) => ({
  box: { paddingHorizontal: space.sm, paddingTop: space.xs },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  count: {
    fontSize: 14,
    lineHeight: 20,
    color: colors.textSecondary,
    marginTop: space.xs,
    marginHorizontal: space.xxs,
  },
}));
