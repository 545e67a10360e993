import { forwardRef, useId, useState } from 'react';
import {
  type TextInputProps as NativeInputProps,
  TextInput as NativeTextInput,
  Platform,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { themedStyles, useThemedStyles, useZuntaTheme } from '@/themes/theme_context';
import { Fonts } from '@/themes/typography';
import { Button, ButtonIcon } from './button';
import { EmailTextInput } from './email_text_input';
import { FieldMessage } from './field_message';
import { FloatingLabel } from './floating_label';
import { Icon, type IconName } from './icon';

export interface TextFieldProps {
  /** The label's text, also the field's name for screen readers. */
  label: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown under the field, which then takes the error colour. */
  error?: string;
  /** A password: drawn as dots, with a button that shows it while the user wants. */
  secure?: boolean;
  /** What the field holds, for the browser's and the phone's autofill and password managers. */
  autoComplete?: NativeInputProps['autoComplete'];
  keyboardType?: NativeInputProps['keyboardType'];
  inputMode?: NativeInputProps['inputMode'];
  returnKeyType?: NativeInputProps['returnKeyType'];
  submitBehavior?: NativeInputProps['submitBehavior'];
  onSubmitEditing?: NativeInputProps['onSubmitEditing'];
  style?: ViewStyle;
}

// The eye shows what pressing does: open to show the password, struck through to hide it again.
const REVEAL_ICONS: Record<'shown' | 'hidden', IconName> = { shown: 'visibility-off', hidden: 'visibility' };
// Where the label sits and how tall the field is, at the standard text size.
const LABEL_TOP = 23;
const LABEL_HEIGHT = 21;
const FIELD_HEIGHT = 64;

/**
 * The field's geometry grown with the phone's text size: the label's box, the room above the text
 * for the floating label and the field's height keep their proportions to the texts in them, which
 * the phone draws larger. The browser's zoom grows everything alike and reports no scale.
 */
function scaledGeometry(grow: number, roomAbove: number) {
  if (grow <= 1) return undefined;
  return {
    label: { top: LABEL_TOP * grow, height: LABEL_HEIGHT * grow },
    box: { minHeight: FIELD_HEIGHT * grow },
    input: { minHeight: FIELD_HEIGHT * grow, paddingTop: roomAbove * grow },
  };
}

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
    autoComplete,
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
  const { colors, space } = useZuntaTheme();
  const grow = Math.max(1, useWindowDimensions().fontScale);
  const scaled = scaledGeometry(grow, space.lg);
  const styles = useThemedStyles(fieldStyles);
  const [revealed, setRevealed] = useState(false);
  const messageId = useId();
  const floating = focused || value !== '';

  const Input = keyboardType === 'email-address' ? EmailTextInput : NativeTextInput;
  const invalid = error !== undefined;
  const lineColor = invalid ? colors.fieldError : colors.text;
  const labelColor = invalid ? colors.fieldError : focused ? colors.text : colors.fieldLabel;

  return (
    <View style={style}>
      <View
        style={[
          styles.box,
          scaled?.box,
          secure ? styles.withToggle : undefined,
          focused && Platform.OS === 'web' ? styles.focusRing : undefined,
        ]}
      >
        <View
          style={[styles.underline, { backgroundColor: lineColor }, focused ? undefined : styles.thinLine]}
        />
        <FloatingLabel floating={floating} grow={grow} style={[styles.label, scaled?.label]}>
          <Text
            numberOfLines={1}
            style={[styles.labelText, { color: labelColor }]}
            testID="text-field-label-text"
          >
            <Icon name={icon} size={16} color={colors.text} />
            {label}
          </Text>
        </FloatingLabel>
        <Input
          ref={ref}
          // The label's leading blank is spacing after its icon, not part of the field's name.
          accessibilityLabel={label.trim()}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          secureTextEntry={secure && !revealed}
          autoComplete={autoComplete}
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
          style={[styles.input, scaled?.input]}
          {...invalidState(invalid ? error : undefined, messageId)}
        />
        {secure ? (
          <View style={styles.toggle}>
            <Button
              variant="icon"
              label={revealed ? 'Hide password' : 'Show password'}
              onPress={() => setRevealed((shown) => !shown)}
            >
              <ButtonIcon name={revealed ? REVEAL_ICONS.shown : REVEAL_ICONS.hidden} />
            </Button>
          </View>
        ) : null}
      </View>
      {invalid ? <FieldMessage text={error} nativeID={messageId} /> : null}
    </View>
  );
});

/**
 * A field with a message is invalid and described by it: in the browser through its ARIA state and the
 * message's id, on phones as the hint read after its name.
 */
function invalidState(message: string | undefined, messageId: string): object {
  if (Platform.OS === 'web') {
    return message === undefined ? {} : { 'aria-invalid': true, 'aria-describedby': messageId };
  }
  return { accessibilityHint: message };
}

const textLine = Platform.OS === 'web' ? { lineHeight: 19.2 } : {};

const fieldStyles = themedStyles(({ colors, space }) => ({
  box: { minHeight: FIELD_HEIGHT },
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
    top: LABEL_TOP,
    height: LABEL_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: space.sm,
    transformOrigin: 'left center',
  },
  labelText: { ...Fonts.regular, fontSize: 16, ...textLine },
  // The show-password button stands beside the text, not over it: each takes its own presses.
  withToggle: { flexDirection: 'row', alignItems: 'flex-end' },
  toggle: { marginBottom: space.xxs },
  input: {
    ...Fonts.regular,
    flexGrow: 1,
    // Narrow screens (a zoomed page) shrink the text, never push the field past its box.
    flexShrink: 1,
    minWidth: 0,
    margin: 0,
    minHeight: FIELD_HEIGHT,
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
