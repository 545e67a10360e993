import { forwardRef } from 'react';
import type { TextInput } from 'react-native';
import { TextField, type TextFieldProps } from '@/ui/controls/text_field';
import { type TextController, useControllerText } from './text_controller';

export type BoundTextFieldProps = Omit<TextFieldProps, 'value' | 'onChangeText'> & {
  readonly controller: TextController;
};

/**
 * A form's text field whose text lives in a controller: typing writes the controller, and a text a
 * flow puts into the controller shows in the field.
 */
export const BoundTextField = forwardRef<TextInput, BoundTextFieldProps>(function BoundTextField(
  { controller, ...props },
  ref,
) {
  const text = useControllerText(controller);
  return (
    <TextField
      ref={ref}
      {...props}
      value={text}
      onChangeText={(next) => {
        controller.text = next;
      }}
    />
  );
});
