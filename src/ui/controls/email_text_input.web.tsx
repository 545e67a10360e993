import { forwardRef, type Ref, useCallback } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

// react-native-web draws the e-mail keyboard as <input type="email">, whose value the browser strips
// of leading and trailing blanks: " ann@example.com" would then pass the e-mail check here and fail
// it on a phone. A plain text input with the e-mail input mode reads exactly what was typed and
// still brings up the e-mail keyboard on a touch screen.
function withEmailInputMode(node: TextInput | null): void {
  (node as unknown as HTMLElement | null)?.setAttribute('inputmode', 'email');
}

function assign<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** A plain text input with the e-mail input mode. */
export const EmailTextInput = forwardRef<TextInput, TextInputProps>(function EmailTextInput(props, ref) {
  const attach = useCallback(
    (node: TextInput | null) => {
      withEmailInputMode(node);
      assign(ref, node);
    },
    [ref],
  );
  return <TextInput {...props} keyboardType="default" inputMode={undefined} ref={attach} />;
});
