// Shapes of decoded JSON as the records read them. Keys of an object may be missing, so a
// lookup is typed to include undefined and every reader has to say what a missing key means.
export type JsonPrimitive = string | number | boolean | null;
export type JsonArray = readonly JsonValue[];
export type JsonObject = { readonly [key: string]: JsonValue | undefined };
export type JsonValue = JsonPrimitive | JsonArray | JsonObject;

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isJsonArray(value: JsonValue | undefined): value is JsonArray {
  return Array.isArray(value);
}

// Ids travel back to the service in request paths, so a number that has lost precision
// (or has a fraction) must never pass for an integer.
export function isJsonInteger(value: JsonValue | undefined): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

// Lenient reading: a value of another type is treated as if the key were missing.

export function textOrAbsent(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function integerOrAbsent(value: JsonValue | undefined): number | undefined {
  return isJsonInteger(value) ? value : undefined;
}

export function booleanOrAbsent(value: JsonValue | undefined): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

export function objectOrAbsent(value: JsonValue | undefined): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

/** Any JSON value as it came; null counts as missing. */
export function valueOrAbsent(value: JsonValue | undefined): JsonValue | undefined {
  return value ?? undefined;
}

// Strict reading: missing and null mean absent, any other type is a TypeError. Messages
// name the key only, never the value, which may be a password.

export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

export function readInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (!isJsonInteger(value)) throw new TypeError(`"${key}" must be an integer`);
  return value;
}

export function readRequiredInteger(json: JsonObject, key: string): number {
  const value = readInteger(json, key);
  if (value === undefined) throw new TypeError(`"${key}" is required`);
  return value;
}

export function readBoolean(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be true or false`);
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (!isJsonObject(value)) throw new TypeError(`"${key}" must be an object`);
  return value;
}

export function readArray(json: JsonObject, key: string): JsonArray | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (!isJsonArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value;
}
