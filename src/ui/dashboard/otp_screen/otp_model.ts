// The PIN code answer. Every field is kept as text, whatever JSON type the service sends,
// because the screen only ever shows it.
import { type JsonObject, type JsonValue, objectOrAbsent } from '@/extensions/json';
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

export interface DataFields {
  readonly customer_id: string;
  readonly pin: string;
  readonly updated_at: string;
  readonly created_at: string;
  readonly id: string;
}

export class Data implements DataFields {
  readonly customer_id: string;
  readonly pin: string;
  readonly updated_at: string;
  readonly created_at: string;
  readonly id: string;

  constructor(fields: DataFields) {
    this.customer_id = fields.customer_id;
    this.pin = fields.pin;
    this.updated_at = fields.updated_at;
    this.created_at = fields.created_at;
    this.id = fields.id;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      customer_id: textForm(json.customer_id),
      pin: textForm(json.pin),
      updated_at: textForm(json.updated_at),
      created_at: textForm(json.created_at),
      id: textForm(json.id),
    });
  }
}

export interface OTPModelFields {
  readonly status: string;
  readonly message: string;
  readonly data?: Data;
}

export class OTPModel implements OTPModelFields {
  readonly status: string;
  readonly message: string;
  readonly data?: Data;

  constructor(fields: OTPModelFields) {
    this.status = fields.status;
    this.message = fields.message;
    this.data = fields.data;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OTPModel {
    const data = objectOrAbsent(json.data);
    return new OTPModel({
      status: textForm(json.status),
      message: textForm(json.message),
      data: data === undefined ? undefined : Data.fromJson(data),
    });
  }
}
