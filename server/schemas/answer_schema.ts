import { type TSchema, Type } from '@sinclair/typebox';

/** The envelope every answer shares: "status", "message" and, on success, "data". */
export function answerSchema<Data extends TSchema>(data: Data) {
  return Type.Object({ status: Type.String(), message: Type.String(), data });
}

export const messageSchema = Type.Object({ status: Type.String(), message: Type.String() });

// Written as one JSON type list rather than TypeBox's union, so that a failed check names "string,null"
// in one message, as it always has.
/** A text or null. */
export function nullableText(options: { maxLength?: number; pattern?: string } = {}) {
  return Type.Unsafe<string | null>({ type: ['string', 'null'], ...options });
}

/** One of these texts, as a plain JSON enum. */
export function textEnum<const Values extends readonly string[]>(values: Values) {
  return Type.Unsafe<Values[number]>({ type: 'string', enum: [...values] });
}
