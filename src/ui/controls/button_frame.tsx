import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { Palette, withAlpha } from '@/themes/colors';
import { Fonts } from '@/themes/typography';
import { useHitArea } from './hit_area';

export interface ButtonFrameProps {
  /** The visible text, also the name a screen reader says. */
  label: string;
  onPress: () => void;
  labelColor: string;
  disabled?: boolean;
  /** Outer box: fill, radius, shadow, width. */
  style?: ViewStyle | (ViewStyle | undefined)[];
  contentStyle?: ViewStyle;
  labelStyle?: TextStyle | (TextStyle | undefined)[];
  children?: ReactNode;
}

/**
 * What the filled and the text button share: a box around a pressable row with the label. Android
 * draws its ripple inside the box; elsewhere a press dims the label.
 */
export function ButtonFrame({
  label,
  onPress,
  labelColor,
  disabled = false,
  style,
  contentStyle,
  labelStyle,
}: ButtonFrameProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const radius = { borderRadius: flat.borderRadius ?? 0 };
  const hitArea = useHitArea();
  return (
    <View style={[styles.box, style]}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        onLayout={hitArea.onLayout}
        hitSlop={hitArea.hitSlop}
        android_ripple={{ color: withAlpha(labelColor, 0.12), borderless: false }}
        style={({ pressed }) => [
          styles.pressable,
          radius,
          pressed && Platform.OS !== 'android' && styles.pressed,
        ]}
      >
        <View style={[styles.content, contentStyle]}>
          <Text
            selectable={false}
            numberOfLines={1}
            style={[styles.label, { color: disabled ? Palette.disabledLabel : labelColor }, labelStyle]}
          >
            {label}
          </Text>
        </View>
        {hitArea.extension}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: 64 },
  // The ripple keeps inside the button's shape; elsewhere the press area may reach past it.
  pressable: { overflow: Platform.OS === 'android' ? 'hidden' : 'visible' },
  pressed: { opacity: 0.7 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: {
    ...Fonts.medium,
    fontSize: 14,
    letterSpacing: 1,
    textAlign: 'center',
    marginVertical: 9,
    marginHorizontal: 16,
  },
});
