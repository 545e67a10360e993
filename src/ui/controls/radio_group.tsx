/*
 * Shows a set of options as radios whose choice is held by the parent: a press or an arrow key
 * only reports a value, and the dot moves once the parent passes it back as the selected one. The
 * key hook gets the group's view and answers with an index, which is looked up in the options, so
 * their order is also the keyboard order.
 */
import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import { themedStyles, useThemedStyles } from '@/themes/theme_context';
import { MIN_HIT_SIZE } from './hit_area';
import { useRadioKeys } from './radio_keys';

export interface RadioOption<T extends string> {
  /**
   * Serves as the React key and decides which radio is on, so it must be unique within the group.
   */
  readonly value: T;
  readonly label: string;
}

/**
 * A named group of options of which one is on: each a radio with its label on a target of at least
 * 48×48. In the browser Tab reaches the chosen one and the arrow keys move the choice, as in a
 * native radio group.
 */
export function RadioGroup<T extends string>({
  label,
  options,
  selected,
  onSelect,
  testID,
}: {
  label: string;
  options: readonly RadioOption<T>[];
  /**
   * If it matches no option, no radio is checked and each one gets tab index -1, which leaves Tab
   * no way into the group.
   */
  selected: T;
  onSelect: (value: T) => void;
  testID?: string;
}) {
  const styles = useThemedStyles(radioStyles);
  const group = useRef<View>(null);
  useRadioKeys(group, (index) => {
    const option = options[index];
    // An index outside the list, as with no options at all, is ignored.
    if (option !== undefined) onSelect(option.value);
  });
  return (
    <View
      ref={group}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={styles.group}
      testID={testID}
    >
      {options.map((option) => {
        // The one comparison drives the dot, the spoken state and the tab stop, so they cannot
        // disagree.
        const checked = option.value === selected;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            tabIndex={checked ? 0 : -1}
            onPress={() => onSelect(option.value)}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <View style={styles.ring}>{checked ? <View style={styles.dot} /> : null}</View>
            <Text style={styles.label}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The 20-wide ring has a border of 2, leaving 16 inside; the dot of 10 then sits centred with 3
 * free on each side.
 */
const radioStyles = themedStyles(({ colors, space }) => ({
  group: { flexDirection: 'row', flexWrap: 'wrap' },
  option: {
    minHeight: MIN_HIT_SIZE,
    minWidth: MIN_HIT_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.sm,
    borderRadius: 4,
  },
  pressed: { backgroundColor: colors.ripple },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.xs,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.text },
  label: { fontSize: 14, color: colors.text },
}));
