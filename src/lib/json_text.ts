import { isLosslessNumber, parse, stringify, type LosslessNumber } from 'lossless-json';

/** A decoded JSON value whose numbers keep the text they were written with. */
export type JsonValue = string | boolean | null | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * Parses RFC 8259 JSON strictly (no comments, no trailing commas, no other white space) and keeps
 * every number's text. Of repeated object keys the last one wins, as with `JSON.parse`.
 * Throws a SyntaxError when the text is not JSON.
 */
export function parseJson(text: string): JsonValue {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

const INTEGER = /^-?(?:0|[1-9][0-9]*)$/;
const INT64_MAX = '9223372036854775807';
const INT64_MIN_MAGNITUDE = '9223372036854775808';

function fitsInt64(integer: string): boolean {
  const negative = integer.startsWith('-');
  const digits = negative ? integer.slice(1) : integer;
  const limit = negative ? INT64_MIN_MAGNITUDE : INT64_MAX;
  return digits.length < limit.length || (digits.length === limit.length && digits <= limit);
}

/**
 * The text of a number as it was written: an integer within the signed 64-bit range keeps its
 * digits; any other number becomes the shortest text that reads back to the same double, with ".0"
 * when it would otherwise read as an integer (7.50 → "7.5", 1e2 → "100.0").
 */
export function numberText(written: string): string {
  if (INTEGER.test(written) && fitsInt64(written)) {
    return written === '-0' ? '0' : written;
  }
  const value = Number(written);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // Exponent forms ("1e+21", "5e-7") and "Infinity" already read as doubles.
  return /^-?[0-9]+$/.test(text) ? `${text}.0` : text;
}

/**
 * The text of a decoded value: "" for a missing value or null, a string as it is, a number by
 * `numberText`, "true"/"false", and an array or object as its compact JSON text.
 */
export function textOfValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value)) return numberText(value.toString());
  if (typeof value === 'number') return numberText(String(value));
  if (typeof value === 'object') {
    try {
      return stringify(value) ?? '';
    } catch {
      // Too deep for the stack, or not JSON at all: no text.
      return '';
    }
  }
  return '';
}

/** The value of `key` in `object`, ignoring anything inherited. */
export function jsonField(object: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}
