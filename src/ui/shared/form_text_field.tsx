import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef } from 'react';
import { type TextInput as NativeTextInput, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import type { IconName } from '@/dialogs/message_row';
import { Palette } from '@/themes/colors';

export interface FormTextFieldProps {
  /** The label text as the screen gives it, leading blank included. */
  label: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  secure?: boolean;
  keyboardType?: 'default' | 'email-address' | 'phone-pad' | 'url';
  style?: ViewStyle;
}

/** Single-line field with an icon-and-text label and its validation message under it. */
export const FormTextField = forwardRef<NativeTextInput, FormTextFieldProps>(function FormTextField(
  { label, icon, value, onChangeText, error, secure = false, keyboardType = 'default', style },
  ref,
) {
  return (
    <View style={style}>
      <TextInput
        ref={ref}
        mode="flat"
        label={
          <Text>
            <MaterialIcons name={icon} size={16} color={Palette.black} />
            {label}
          </Text>
        }
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        error={error !== undefined}
        style={styles.input}
        underlineColor={Palette.black}
        activeUnderlineColor={Palette.black}
      />
      {error !== undefined ? (
        <HelperText type="error" visible style={styles.error}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  input: { backgroundColor: 'transparent' },
  error: { paddingHorizontal: 0 },
});
