/*
 * Draws a playlist form but holds none of its state: texts, error messages and focus refs come in
 * through `form`, and the buttons come from the calling screen as children. Each field gets its
 * ref by way of the field chain, which ties the keyboard's action key to the fields' order, while
 * typed text goes straight to the form's controllers.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Space } from '@/themes/spacing';
import { useZuntaTheme } from '@/themes/theme_context';
import { Icon } from '@/ui/controls/icon';
import type { PlaylistForm } from '@/ui/dashboard/manage_playlist/playlist_form/use_playlist_form';
import { BoundTextField } from '@/ui/shared/bound_text_field';
import { useFieldChain } from '@/ui/shared/field_chain';

/**
 * The column shared by the addition and edit screens: icon, heading, line, the two fields, buttons.
 * The keyboard's action key in the address field does what the screen's action button does.
 */
export function PlaylistFormView({
  heading,
  line,
  form,
  onSubmit,
  children,
}: {
  heading: string;
  line: string;
  form: PlaylistForm;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const { textTheme, colors } = useZuntaTheme();
  // The order here is the order on screen: the address comes last, so its action key runs
  // `onSubmit`. The names are the same ones passed to `chain` with each field below.
  const chain = useFieldChain(['name', 'm3u'], onSubmit);
  const { top, bottom } = useSafeAreaInsets();
  // With "handled", a tap on a button while the keyboard is open presses the button at once; by
  // default the first tap would only close the keyboard.
  return (
    <ScrollView
      contentContainerStyle={[
        styles.column,
        { paddingTop: top + Space.lg, paddingBottom: bottom + Space.lg },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <Icon name="note-add" size={100} color={colors.textMuted} />
      <Text accessibilityRole="header" style={[textTheme.displaySmall, styles.heading]}>
        {heading.toUpperCase()}
      </Text>
      <Text style={[textTheme.bodyMedium, styles.line]}>{line}</Text>
      <BoundTextField
        {...chain('name', form.nameRef)}
        label=" Playlist name"
        icon="edit"
        controller={form.name}
        error={form.errors.name}
        style={styles.field}
      />
      <BoundTextField
        {...chain('m3u', form.m3uRef)}
        label=" M3U URL"
        icon="link"
        controller={form.m3u}
        error={form.errors.m3u}
        keyboardType="url"
        style={styles.field}
      />
      <View style={styles.buttons}>{children}</View>
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` makes the column at least as tall as the scroll view, so a short form sits centred
 * and a taller one scrolls.
 */
const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space.lg,
  },
  heading: { marginTop: Space.md, textAlign: 'center' },
  line: { marginTop: Space.xs, marginBottom: Space.md, textAlign: 'center' },
  field: { alignSelf: 'stretch', marginBottom: Space.sm },
  buttons: { alignSelf: 'stretch', marginTop: Space.md, gap: Space.sm },
});
