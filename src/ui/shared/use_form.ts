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
  return { errors, validate };
}
