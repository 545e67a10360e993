import { forwardRef, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type TextInputProps as NativeInputProps,
  TextInput as NativeTextInput,
  Platform,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { themedStyles, useThemedStyles, useZuntaTheme } from '@/themes/theme_context';
import { Fonts } from '@/themes/typography';
import { EmailTextInput } from './email_text_input';
import { FieldMessage } from './field_message';
import { Icon, type IconName } from './icon';

export interface TextFieldProps {
  /** The label's text, also the field's name for screen readers. */
  label: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown under the field, which then takes the error colour. */
  error?: string;
  secure?: boolean;
  keyboardType?: NativeInputProps['keyboardType'];
  inputMode?: NativeInputProps['inputMode'];
  returnKeyType?: NativeInputProps['returnKeyType'];
  submitBehavior?: NativeInputProps['submitBehavior'];
  onSubmitEditing?: NativeInputProps['onSubmitEditing'];
  style?: ViewStyle;
}

const LABEL_MOVE_MS = 150;
// The label shrinks to three quarters and rises to the top of the field, its start kept in place.
const FLOATING_SCALE = 0.75;
const FLOATING_RISE = -15.5;
const FLOATING_SHIFT = 3;
// The web has no native driver; the phones move these off the JS thread.
const onNativeDriver = () => Platform.OS !== 'web';

/**
 * A single-line field on an underline, with an icon-and-text label that floats above the text while
 * the field has focus or text, and its message line under it.
 */
export const TextField = forwardRef<NativeTextInput, TextFieldProps>(function TextField(
  {
    label,
    icon,
    value,
    onChangeText,
    error,
    secure = false,
    keyboardType = 'default',
    inputMode,
    returnKeyType,
    submitBehavior,
    onSubmitEditing,
    style,
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const { colors } = useZuntaTheme();
  const styles = useThemedStyles(fieldStyles);
  const floating = focused || value !== '';
  const lift = useRef(new Animated.Value(floating ? 1 : 0)).current;

  useEffect(() => {
    Animated.timing(lift, {
      toValue: floating ? 1 : 0,
      duration: LABEL_MOVE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: onNativeDriver(),
    }).start();
  }, [floating, lift]);

  const Input = keyboardType === 'email-address' ? EmailTextInput : NativeTextInput;
  const invalid = error !== undefined;
  const lineColor = invalid ? colors.fieldError : colors.text;
  const labelColor = invalid ? colors.fieldError : focused ? colors.text : colors.fieldLabel;
  const labelMotion = {
    transform: [
      { translateX: lift.interpolate({ inputRange: [0, 1], outputRange: [0, FLOATING_SHIFT] }) },
      { translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [0, FLOATING_RISE] }) },
      { scale: lift.interpolate({ inputRange: [0, 1], outputRange: [1, FLOATING_SCALE] }) },
    ],
  };

  return (
    <View style={style}>
      <View style={[styles.box, focused && Platform.OS === 'web' ? styles.focusRing : undefined]}>
        <View
          style={[styles.underline, { backgroundColor: lineColor }, focused ? undefined : styles.thinLine]}
        />
        <Animated.View pointerEvents="none" style={[styles.label, labelMotion]} testID="text-field-label">
          <Text
            numberOfLines={1}
            style={[styles.labelText, { color: labelColor }]}
            testID="text-field-label-text"
          >
            <Icon name={icon} size={16} color={colors.text} />
            {label}
          </Text>
        </Animated.View>
        <Input
          ref={ref}
          // The label's leading blank is spacing after its icon, not part of the field's name.
          accessibilityLabel={label.trim()}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          secureTextEntry={secure}
          keyboardType={keyboardType}
          inputMode={inputMode}
          returnKeyType={returnKeyType}
          submitBehavior={submitBehavior}
          onSubmitEditing={onSubmitEditing}
          autoCapitalize="none"
          autoCorrect={false}
          underlineColorAndroid="transparent"
          cursorColor={colors.text}
          selectionColor={colors.text}
          style={styles.input}
        />
      </View>
      {invalid ? <FieldMessage text={error} /> : null}
    </View>
  );
});

const textLine = Platform.OS === 'web' ? { lineHeight: 19.2 } : {};

const fieldStyles = themedStyles(({ colors, space }) => ({
  box: { minHeight: 64 },
  // The browser's own outline is off on the input, whose box is smaller than the field: the ring goes
  // round the whole field instead, for the keyboard and the mouse alike.
  focusRing: {
    outlineWidth: 2,
    outlineStyle: 'solid',
    outlineColor: colors.text,
    outlineOffset: 2,
  } as object,
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, zIndex: 1 },
  thinLine: { transform: [{ scaleY: 0.5 }] },
  label: {
    position: 'absolute',
    left: 0,
    top: 23,
    height: 21,
    justifyContent: 'center',
    paddingHorizontal: space.sm,
    transformOrigin: 'left center',
  },
  labelText: { ...Fonts.regular, fontSize: 16, ...textLine },
  input: {
    ...Fonts.regular,
    flexGrow: 1,
    margin: 0,
    minHeight: 64,
    paddingTop: space.lg,
    paddingBottom: space.xxs,
    paddingHorizontal: space.sm,
    fontSize: 16,
    ...textLine,
    color: colors.text,
    textAlignVertical: 'center',
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {}),
  },
}));
