import { createContext, type ReactNode, useContext } from 'react';
import { Platform, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { withAlpha } from '@/themes/colors';
import { elevation } from '@/themes/elevation';
import { themedStyles, useThemedStyles, useZuntaTheme } from '@/themes/theme_context';
import { buttonLabelColor, type ZuntaColors } from '@/themes/themes';
import { Fonts } from '@/themes/typography';
import { useHitArea } from './hit_area';
import { Icon, type IconName } from './icon';
import { useFocusRingStyle } from './use_focus_ring_style';

/**
 * `filled`: raised on a fill; `outlined`: flat inside a hairline border; `text`: only its label;
 * `icon`: a glyph on a 48×48 target; `action`: the floating pill with a label and a glyph.
 */
export type ButtonVariant = 'filled' | 'outlined' | 'text' | 'icon' | 'action';
/** `destructive` is for actions that remove something; `onPrimary` for glyphs on the title bar. */
export type ButtonColor = 'primary' | 'brand' | 'destructive' | 'onPrimary';
/** `small` drops the space around the label; `large` stretches across its column as a pill. */
export type ButtonSize = 'small' | 'medium' | 'large';
export type ButtonShape = 'square' | 'rounded' | 'pill';

const RADII: Record<ButtonShape, number> = { square: 0, rounded: 4, pill: 999 };

export interface ButtonProps {
  /** The name a screen reader says; also the text drawn when no parts are given. */
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  color?: ButtonColor;
  size?: ButtonSize;
  /** The corners of a filled or outlined button; a large one is always a pill. */
  shape?: ButtonShape;
  disabled?: boolean;
  testID?: string;
  /** `ButtonText` and `ButtonIcon` parts; without them the label is drawn. */
  children?: ReactNode;
}

interface ButtonLook {
  readonly variant: ButtonVariant;
  readonly size: ButtonSize;
  readonly color: string;
  readonly disabled: boolean;
}

const ButtonLookContext = createContext<ButtonLook>({
  variant: 'text',
  size: 'medium',
  color: '#000000',
  disabled: false,
});

/** The tone's colour: a fill for the filled looks, the label's colour for the others. */
function toneColor(colors: ZuntaColors, color: ButtonColor, filled: boolean): string {
  switch (color) {
    case 'primary':
      return colors.primary;
    case 'brand':
      return colors.brand;
    case 'destructive':
      return filled ? colors.destructiveStrong : colors.destructive;
    case 'onPrimary':
      return colors.onBar;
  }
}

/** The app's one button: every look shares the role, the name, the disabled state and a 48×48 press area. */
export function Button({
  label,
  onPress,
  variant = 'filled',
  color = 'primary',
  size = 'medium',
  shape = 'square',
  disabled = false,
  testID,
  children,
}: ButtonProps) {
  const { colors } = useZuntaTheme();
  const styles = useThemedStyles(buttonStyles);
  const hitArea = useHitArea();
  const ring = useFocusRingStyle(color === 'onPrimary');
  const filled = variant === 'filled' || variant === 'action';
  const tone = toneColor(colors, color, filled);
  const look: ButtonLook = {
    variant,
    size,
    color: filled ? buttonLabelColor(tone) : tone,
    disabled,
  };
  const parts = (
    <ButtonLookContext.Provider value={look}>
      {children ?? <ButtonText>{label}</ButtonText>}
    </ButtonLookContext.Provider>
  );
  const ringStyle = ring.ringStyle;
  const semantics = {
    onPress,
    onFocus: ring.onFocus,
    onBlur: ring.onBlur,
    disabled,
    accessibilityRole: 'button',
    accessibilityLabel: label,
    accessibilityState: { disabled },
    testID,
  } as const;

  if (variant === 'icon') {
    return (
      <Pressable
        {...semantics}
        style={({ pressed }) => [styles.iconTarget, (pressed || disabled) && styles.dimmed, ringStyle]}
      >
        {parts}
      </Pressable>
    );
  }
  if (variant === 'action') {
    return (
      <Pressable
        {...semantics}
        style={[styles.action, { backgroundColor: tone }, ringStyle]}
        onLayout={hitArea.onLayout}
        hitSlop={hitArea.hitSlop}
        android_ripple={{ color: withAlpha(look.color, 0.24) }}
      >
        {parts}
        {hitArea.extension}
      </Pressable>
    );
  }

  const radius = RADII[size === 'large' ? 'pill' : shape];
  const box =
    variant === 'filled'
      ? [{ backgroundColor: disabled ? colors.disabledFill : tone }, disabled ? undefined : styles.raised]
      : variant === 'outlined'
        ? [styles.outline, { borderColor: disabled ? colors.disabledFill : tone }]
        : undefined;
  return (
    <View
      style={[
        styles.box,
        size === 'small' && styles.smallBox,
        size === 'large' && styles.largeBox,
        box,
        { borderRadius: radius },
      ]}
    >
      <Pressable
        {...semantics}
        onLayout={hitArea.onLayout}
        hitSlop={hitArea.hitSlop}
        android_ripple={{ color: withAlpha(look.color, 0.12), borderless: false }}
        style={({ pressed }) => [
          styles.pressable,
          { borderRadius: radius },
          pressed && Platform.OS !== 'android' && styles.pressed,
          ringStyle,
        ]}
      >
        <View style={[styles.content, size === 'large' && styles.largeContent]}>{parts}</View>
        {hitArea.extension}
      </Pressable>
    </View>
  );
}

/** A button's label, in the colour and type of the button around it. */
export function ButtonText({ children, style }: { children: string; style?: TextStyle }) {
  const { variant, size, color, disabled } = useContext(ButtonLookContext);
  const styles = useThemedStyles(buttonStyles);
  const { colors } = useZuntaTheme();
  const tint = { color: disabled ? colors.disabledLabel : color };
  if (variant === 'action') return <Text style={[styles.actionLabel, tint, style]}>{children}</Text>;
  return (
    // Wraps rather than cuts, at a large font scale or zoomed in.
    <Text selectable={false} style={[styles.label, size === 'small' && styles.smallLabel, tint, style]}>
      {children}
    </Text>
  );
}

/** A button's glyph, in the colour of the button around it. */
export function ButtonIcon({ name }: { name: IconName }) {
  const { variant, color } = useContext(ButtonLookContext);
  return <Icon name={name} size={variant === 'action' ? 20 : 24} color={color} />;
}

const buttonStyles = themedStyles(({ space }) => ({
  box: { minWidth: 64 },
  smallBox: { minWidth: 0 },
  largeBox: { alignSelf: 'stretch' },
  raised: elevation(2),
  outline: { borderWidth: StyleSheet.hairlineWidth, borderStyle: 'solid' },
  // The ripple keeps inside the button's shape; elsewhere the press area may reach past it.
  pressable: { overflow: Platform.OS === 'android' ? 'hidden' : 'visible' },
  pressed: { opacity: 0.7 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  largeContent: { paddingVertical: space.sm },
  label: {
    ...Fonts.medium,
    fontSize: 14,
    letterSpacing: 1,
    textAlign: 'center',
    marginVertical: 9,
    marginHorizontal: space.md,
  },
  smallLabel: { marginHorizontal: 0, marginVertical: 0 },
  iconTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    paddingHorizontal: space.sm,
    paddingVertical: 10,
    elevation: 6,
  },
  actionLabel: { fontSize: 14, fontWeight: '500', marginRight: 6 },
}));
