// The PIN code answer. Every field is kept as text, whatever JSON type the service sends,
// because the screen only ever shows it.
import type { JsonObject, JsonValue } from '@/extensions/json';
import { type FieldReader, FieldRecord, fieldTable, recordField } from '@/extensions/record_fields';
import { RequestError } from '@/repositories/request_error';

/**
 * A string as it is; null or a missing key as "null"; anything else as JSON writes it. A value
 * nested too deeply for the engine to write out is an answer the app cannot read: the format error.
 */
export function textForm(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (value == null) return 'null';
  try {
    return JSON.stringify(value);
  } catch (error) {
    throw new RequestError('format', 'a value of the answer cannot be written as text', { cause: error });
  }
}

/** A field kept as text, whatever the answer holds. */
export const shownAsText: FieldReader<string> = (value) => textForm(value);

const DATA_FIELDS = fieldTable({
  customer_id: shownAsText,
  pin: shownAsText,
  updated_at: shownAsText,
  created_at: shownAsText,
  id: shownAsText,
});

export class Data extends FieldRecord(DATA_FIELDS) {
  static readonly fromJson: (json: JsonObject) => Data = DATA_FIELDS.recordReader(Data, 'lenient');
}

const OTP_MODEL_FIELDS = fieldTable({ status: shownAsText, message: shownAsText, data: recordField(Data) });

export class OTPModel extends FieldRecord(OTP_MODEL_FIELDS) {
  static readonly fromJson: (json: JsonObject) => OTPModel = OTP_MODEL_FIELDS.recordReader(
    OTPModel,
    'lenient',
  );
}
