import { type Ref, useRef } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

export type FieldChainProps = Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'> & {
  ref: (node: TextInput | null) => void;
};

/**
 * The keyboard's action key (Enter in the browser) in a form: each field but the last moves on to the
 * next, the last submits the way the screen's action button does, through the same checks.
 */
export function useFieldChain<Field extends string>(
  order: readonly Field[],
  submit: () => void,
  lastKey: 'go' | 'done' = 'done',
): (field: Field, ownRef?: Ref<TextInput>) => FieldChainProps {
  const inputs = useRef(new Map<Field, TextInput | null>()).current;
  return (field, ownRef) => {
    const index = order.indexOf(field);
    const next = order[index + 1];
    const ref = (node: TextInput | null) => {
      inputs.set(field, node);
      if (typeof ownRef === 'function') ownRef(node);
      else if (ownRef) (ownRef as { current: TextInput | null }).current = node;
    };
    if (next === undefined) {
      return { ref, returnKeyType: lastKey, submitBehavior: 'blurAndSubmit', onSubmitEditing: submit };
    }
    // The keyboard stays up on the way to the next field.
    return {
      ref,
      returnKeyType: 'next',
      submitBehavior: 'submit',
      onSubmitEditing: () => inputs.get(next)?.focus(),
    };
  };
}
