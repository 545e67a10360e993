import { forwardRef } from 'react';
import type { TextInput } from 'react-native';
import { TextField, type TextFieldProps } from '@/ui/controls/text_field';

export type FormTextFieldProps = Omit<TextFieldProps, 'keyboardType'> & {
  keyboardType?: 'default' | 'email-address' | 'phone-pad' | 'url';
};

/** Single-line field of the forms, with an icon-and-text label and its validation message under it. */
export const FormTextField = forwardRef<TextInput, FormTextFieldProps>(function FormTextField(props, ref) {
  return <TextField ref={ref} {...props} />;
});
