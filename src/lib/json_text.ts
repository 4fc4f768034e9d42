/** A number kept as the text it was written with. */
class LosslessNumber {
  constructor(readonly value: string) {}

  toString(): string {
    return this.value;
  }

  valueOf(): number {
    return Number(this.value);
  }
}

export function isLosslessNumber(value: unknown): value is LosslessNumber {
  return value instanceof LosslessNumber;
}

/**
 * A decoded JSON value whose numbers keep the text they were written with: a `LosslessNumber`
 * holds that text; a plain `number` is one whose text is its own shortest form (a fraction, or
 * an integer of at most 15 digits written as such), so nothing was lost.
 */
export type JsonValue =
  string | boolean | null | number | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * Parses RFC 8259 JSON strictly (no comments, no trailing commas, no other white space) and keeps
 * every number's text. Of repeated object keys the last one wins, as with `JSON.parse`.
 * Throws a SyntaxError when the text is not JSON.
 *
 * Reading stays linear and close to the engine's own `JSON.parse`: the native parser reads the
 * reply, and only when its text holds a number whose text a double may have lost is it read
 * again, with the numbers' source text where the engine offers it (V8) and by a reader of its own
 * elsewhere (Hermes), which is many times slower on big replies.
 */
export function parseJson(text: string): JsonValue {
  const value = JSON.parse(text) as JsonValue;
  // A fraction prints as written whatever its text; only integral numbers need a closer look.
  if (!holdsIntegralNumber(value) || !mayHaveLostText(text)) return value;
  return hasSourceText() ? parseJsonWithSource(text) : readKeepingNumbers(text);
}

/** Parses as `parseJson` does, with every number kept as written, on any engine. */
export function parseJsonLossless(text: string): JsonValue {
  JSON.parse(text);
  return readKeepingNumbers(text);
}

const SPACE = new Set([0x20, 0x0a, 0x0d, 0x09]);
const NUMBER_CHAR = /[-+.eE0-9]/;

/**
 * Reads a text that `JSON.parse` has accepted, keeping each number as its text: being valid, it
 * needs no checks of its own. Strings are decoded by `JSON.parse` itself; object fields are own
 * properties, "__proto__" included, and of repeated keys the last wins.
 */
function readKeepingNumbers(text: string): JsonValue {
  let at = 0;
  const skipSpace = () => {
    while (SPACE.has(text.charCodeAt(at))) at++;
  };
  const readString = (): string => {
    const start = at++;
    for (;;) {
      const c = text.charCodeAt(at);
      at += c === 0x5c ? 2 : 1;
      if (c === 0x22) break;
    }
    return JSON.parse(text.slice(start, at)) as string;
  };
  const readValue = (): JsonValue => {
    skipSpace();
    switch (text[at]) {
      case '{': {
        at++;
        const object: JsonObject = {};
        skipSpace();
        if (text[at] === '}') {
          at++;
          return object;
        }
        for (;;) {
          skipSpace();
          const key = readString();
          skipSpace();
          at++; // ':'
          const value = readValue();
          Object.defineProperty(object, key, {
            value,
            writable: true,
            enumerable: true,
            configurable: true,
          });
          skipSpace();
          if (text[at++] === '}') return object;
        }
      }
      case '[': {
        at++;
        const array: JsonValue[] = [];
        skipSpace();
        if (text[at] === ']') {
          at++;
          return array;
        }
        for (;;) {
          array.push(readValue());
          skipSpace();
          if (text[at++] === ']') return array;
        }
      }
      case '"':
        return readString();
      case 't':
        at += 4;
        return true;
      case 'f':
        at += 5;
        return false;
      case 'n':
        at += 4;
        return null;
      default: {
        const start = at;
        while (at < text.length && NUMBER_CHAR.test(text[at]!)) at++;
        return new LosslessNumber(text.slice(start, at));
      }
    }
  };
  return readValue();
}

/**
 * `JSON.parse` with each integral number kept as its source text (other numbers already print
 * as written). Needs the engine's source-text reviver (`hasSourceText()`).
 */
export function parseJsonWithSource(text: string): JsonValue {
  return JSON.parse(text, keepIntegralSource as Reviver) as JsonValue;
}

type Reviver = (key: string, value: unknown) => unknown;

function keepIntegralSource(_key: string, value: unknown, context?: { source?: string }): unknown {
  if (typeof value !== 'number' || !isIntegralOrInfinite(value)) return value;
  return context?.source === undefined ? value : new LosslessNumber(context.source);
}

// Where a number's double may not give its written text back: a fraction of zeros ("2026.0"
// must not read as "2026"), an exponent, or 16 digits or more, with or without a point (beyond
// 2^53, or a fraction so long that it rounds to an integer). Any other integer has at most 15
// digits, which a double keeps, and any other fraction prints as written. The test runs over
// the whole text, strings included: a match there only costs the closer reading.
const MAY_LOSE_TEXT = /[0-9]\.0+(?![0-9])|[0-9][eE][-+]?[0-9]|[0-9]{16}|[0-9][0-9.]{16}/;

/** Whether the text may hold a number whose written text its double does not give back. */
function mayHaveLostText(text: string): boolean {
  return MAY_LOSE_TEXT.test(text);
}

function isIntegralOrInfinite(value: number): boolean {
  return Number.isInteger(value) || !Number.isFinite(value);
}

/** Whether any number in the decoded tree is integral; iterative, for deeply nested replies. */
function holdsIntegralNumber(root: JsonValue): boolean {
  if (typeof root === 'number') return isIntegralOrInfinite(root);
  const stack: JsonValue[] = [root];
  while (stack.length > 0) {
    const node = stack.pop();
    if (typeof node !== 'object' || node === null) continue;
    const children = Array.isArray(node) ? node : Object.values(node as JsonObject);
    for (let i = 0; i < children.length; i++) {
      const child = children[i]!;
      if (typeof child === 'number') {
        if (isIntegralOrInfinite(child)) return true;
      } else if (typeof child === 'object' && child !== null) {
        stack.push(child);
      }
    }
  }
  return false;
}

let sourceTextSupport: boolean | undefined;

/** Whether this engine's `JSON.parse` hands a reviver each number's source text. */
export function hasSourceText(): boolean {
  if (sourceTextSupport === undefined) {
    let seen: unknown;
    JSON.parse('1.0', ((_key: string, value: unknown, context?: { source?: string }) => {
      seen = context?.source;
      return value;
    }) as Reviver);
    sourceTextSupport = seen === '1.0';
  }
  return sourceTextSupport;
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
      return compactJson(value as JsonValue);
    } catch {
      // Too deep for the stack, or not JSON at all: no text.
      return '';
    }
  }
  return '';
}

/** The compact JSON text of a decoded value, each kept number as written. */
function compactJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) return `[${value.map(compactJson).join(',')}]`;
  if (typeof value === 'object') {
    const fields = Object.keys(value).map(
      (key) => `${JSON.stringify(key)}:${compactJson(value[key]!)}`,
    );
    return `{${fields.join(',')}}`;
  }
  return JSON.stringify(value);
}

/** The value of `key` in `object`, ignoring anything inherited. */
export function jsonField(object: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}
