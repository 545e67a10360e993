import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/** The platform's text input with the e-mail keyboard. */
export const EmailTextInput = forwardRef<TextInput, TextInputProps>(function EmailTextInput(props, ref) {
  return <TextInput {...props} ref={ref} keyboardType="email-address" />;
});
