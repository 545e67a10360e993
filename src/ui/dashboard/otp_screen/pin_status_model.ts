// What became of the PIN code the phone shows. Read strictly: an answer of another shape is a failed
// request, and a failed status request shows nothing.
import { isJsonObject, type JsonObject, readObject } from '@/extensions/json';
import {
  type FieldReader,
  FieldRecord,
  fieldTable,
  optionalField,
  textField,
} from '@/extensions/record_fields';

export type PinState = 'waiting' | 'used' | 'expired' | 'replaced';

const PIN_STATES: readonly string[] = ['waiting', 'used', 'expired', 'replaced'];

export interface SignedInDevice {
  readonly name: string;
  readonly kind: string;
}

export const pinStateField: FieldReader<PinState> = (value, key, mode) => {
  const state = textField(value, key, mode);
  if (state === undefined || !PIN_STATES.includes(state)) throw new TypeError(`"${key}" is not a PIN state`);
  return state as PinState;
};

/** Only once the code has been used. */
export const signedInDeviceField = optionalField<SignedInDevice>((value, key, mode) => {
  if (!isJsonObject(value)) throw new TypeError(`"${key}" must be an object`);
  return { name: textField(value.name, 'name', mode) ?? '', kind: textField(value.kind, 'kind', mode) ?? '' };
});

const PIN_STATUS_FIELDS = fieldTable({
  state: pinStateField,
  device: signedInDeviceField,
  used_at: textField,
});

export class PinStatusModel extends FieldRecord(PIN_STATUS_FIELDS) {
  static fromJson(json: JsonObject): PinStatusModel {
    const data = readObject(json, 'data');
    if (data === undefined) throw new TypeError('"data" is required');
    return new PinStatusModel(PIN_STATUS_FIELDS.readRecord(data, 'strict'));
  }
}
