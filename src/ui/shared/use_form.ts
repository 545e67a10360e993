import { useCallback, useState } from 'react';

export type FieldValidator = () => string | undefined;

/**
 * A form that validates only on demand: `validate` runs every field's validator, keeps the
 * messages until the next call, and says whether all passed.
 */
export function useForm<Field extends string>() {
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const validate = useCallback((validators: Record<Field, FieldValidator>): boolean => {
    const next: Partial<Record<Field, string>> = {};
    let valid = true;
    for (const field of Object.keys(validators) as Field[]) {
      const message = validators[field]();
      if (message !== undefined) {
        next[field] = message;
        valid = false;
      }
    }
    setErrors(next);
    return valid;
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
    return results.every(([, message]) => message === undefined);
  }, []);
  return { errors, validate, validateSome };
}
