import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, type TextInput } from 'react-native';

export type FieldValidator = () => string | undefined;

/**
 * A form that validates only on demand: `validate` runs every field's validator, keeps the
 * messages until the next call, and says whether all passed. After a check that fails, the first
 * field with a message (in the validators' order) takes the focus and its message is said, so that a
 * screen reader learns what went wrong where; fields take part through `inputRef`.
 */
export function useForm<Field extends string>() {
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [failed, setFailed] = useState<{ field: Field; message: string } | undefined>(undefined);
  const inputs = useRef(new Map<Field, TextInput | null>()).current;
  const refs = useRef(new Map<Field, (node: TextInput | null) => void>()).current;

  const inputRef = useCallback(
    (field: Field) => {
      let ref = refs.get(field);
      if (ref === undefined) {
        ref = (node: TextInput | null) => inputs.set(field, node);
        refs.set(field, ref);
      }
      return ref;
    },
    [inputs, refs],
  );

  // After the render that shows the messages, so that the field is described by its message by then.
  useEffect(() => {
    if (failed === undefined) return;
    inputs.get(failed.field)?.focus();
    // The browser reads the focused field's name, invalid state and message on its own.
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(failed.message);
  }, [failed, inputs]);

  const validate = useCallback((validators: Record<Field, FieldValidator>): boolean => {
    const next: Partial<Record<Field, string>> = {};
    let first: { field: Field; message: string } | undefined;
    for (const field of Object.keys(validators) as Field[]) {
      const message = validators[field]();
      if (message !== undefined) {
        next[field] = message;
        first ??= { field, message };
      }
    }
    setErrors(next);
    if (first !== undefined) setFailed(first);
    return first === undefined;
  }, []);
  // Runs the validators of some fields only; the other fields keep their messages.
  const validateSome = useCallback((validators: Partial<Record<Field, FieldValidator>>): boolean => {
    const results = (Object.keys(validators) as Field[]).map(
      (field) => [field, validators[field]?.()] as const,
    );
    setErrors((previous) => {
      const next = { ...previous };
      for (const [field, message] of results) {
        if (message === undefined) delete next[field];
        else next[field] = message;
      }
      return next;
    });
    const firstFailed = results.find(([, message]) => message !== undefined);
    if (firstFailed !== undefined) setFailed({ field: firstFailed[0], message: firstFailed[1] as string });
    return firstFailed === undefined;
  }, []);
  return { errors, validate, validateSome, inputRef };
}
