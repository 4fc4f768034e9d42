/*
 * Holds the JSON reader to strict syntax and to number texts that survive parsing. The same cases
 * run through three parsers, so a reply must read alike whichever way an engine takes; the
 * conversions to text are then tested alone. The engine flag has to be set before the first call
 * of `hasSourceText`, which remembers its answer.
 */
import { setFlagsFromString } from 'node:v8';

import {
  hasSourceText,
  isJsonObject,
  isLosslessNumber,
  jsonField,
  numberText,
  parseJson,
  parseJsonLossless,
  parseJsonWithSource,
  textOfValue,
  type JsonValue,
} from './json_text';

// Node 20's V8 has the source-text reviver behind a flag; browsers and later Node ship it.
setFlagsFromString('--harmony-json-parse-with-source');

/**
 * With source text available `parseJson` never reaches the reader written for other engines, so
 * that one is listed by itself.
 */
const parsers: [string, (text: string) => JsonValue][] = [
  ['parseJson', parseJson],
  ['the lossless reader', parseJsonLossless],
  ['JSON.parse with source text', parseJsonWithSource],
];

it('finds the source-text reviver in this engine', () => {
  // Without the reviver's source text `parseJsonWithSource` would quietly return plain numbers,
  // and "2026.0" would read as "2026".
  expect(hasSourceText()).toBe(true);
});

describe.each(parsers)('%s', (_, parseWith) => {
  it.each([
    '{}',
    ' \t\r\n[1, "a", true, false, null] ',
    '"\\u00e9\\n\\/"',
    '{"a":{"b":[[]]}}',
    '{"a":1,"a":2}',
  ])('accepts %j', (text) => {
    expect(() => parseWith(text)).not.toThrow();
  });

  it.each([
    ['trailing comma in an object', '{"a":1,}'],
    ['trailing comma in an array', '[1,2,]'],
    ['a leading comma', '[,1]'],
    ['a comment', '{"a":1 /* x */}'],
    ['a line comment', '// x\n{}'],
    ['single quotes', "{'a':1}"],
    ['an unquoted key', '{a:1}'],
    ['a leading zero', '[01]'],
    ['a bare fraction', '.5'],
    ['a trailing dot', '1.'],
    ['a plus sign', '+1'],
    ['hexadecimal', '0x10'],
    ['NaN', 'NaN'],
    ['Infinity', '[Infinity]'],
    ['a raw control character in a string', '"a\u0001b"'],
    ['a raw tab in a string', '"a\tb"'],
    ['a bad escape', '"\\x41"'],
    ['a short unicode escape', '"\\u12"'],
    ['a non-JSON space', '\u00a0{}'],
    ['a byte order mark', '\ufeff{}'],
    ['two values', '{} {}'],
    ['an unclosed object', '{"a":1'],
    ['an unclosed string', '"abc'],
    ['the empty text', ''],
    ['white space only', '  '],
    ['a misspelt literal', 'tru'],
    ['a literal with trailing letters', '[nulll]'],
  ])('rejects %s', (_, text) => {
    // All three get this error from `JSON.parse`. The lossless reader calls it first for that
    // reason, as its own pass checks nothing.
    expect(() => parseWith(text)).toThrow(SyntaxError);
  });

  // The reading rule's number texts, as they come out of a whole reply.
  it.each([
    ['2026', '2026'],
    ['-42', '-42'],
    ['-0', '0'],
    ['9007199254740993', '9007199254740993'],
    ['9223372036854775807', '9223372036854775807'],
    ['-9223372036854775808', '-9223372036854775808'],
    ['9223372036854775808', '9223372036854776000.0'],
    ['7.50', '7.5'],
    ['1e2', '100.0'],
    ['2026.0', '2026.0'],
    ['-0.0', '-0.0'],
    ['1.25e-3', '0.00125'],
    ['1e21', '1e+21'],
    ['1.5e-7', '1.5e-7'],
    ['1e400', 'Infinity'],
    ['0.30000000000000004', '0.30000000000000004'],
    ['2.0000000000000001', '2.0'],
    ['123456789012345.5', '123456789012345.5'],
    ['0.05', '0.05'],
  ])('reads %s in a reply as %s', (written, text) => {
    // Alone, and beside numbers of the other kinds, so that every way through is taken.
    for (const reply of [`{"n":${written}}`, `{"a":0.5,"b":[3,"x"],"n":${written}}`]) {
      const value = parseWith(reply);
      if (!isJsonObject(value)) throw new Error('not an object');
      // The parsers may hold the same number differently: 7.50 is a plain 7.5 from `parseJson` and
      // the kept text "7.50" from the lossless reader, yet both end as "7.5". For
      // 2.0000000000000001 the double is 2, but the run of 16 digits triggers the second reading,
      // and the kept text gives "2.0".
      expect(textOfValue(jsonField(value, 'n'))).toBe(text);
    }
  });

  it('lets the last repeated key win and keeps a "__proto__" key as a plain field', () => {
    // The two values are written differently so that the winner shows: the first would read as
    // "1.0".
    const value = parseWith('{"k":1.0,"k":2,"__proto__":{"title":"x"}}');
    if (!isJsonObject(value)) throw new Error('not an object');
    expect(textOfValue(jsonField(value, 'k'))).toBe('2');
    expect(jsonField(value, 'title')).toBeUndefined();
    // `jsonField` ignores inherited fields, so the check above cannot notice a replaced prototype;
    // this one does. A plain assignment to "__proto__" in the reader would fail here.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });
});

it('keeps integral numbers as their written text when a reply may have lost it', () => {
  const value = parseJson('{"big":12345678901234567890123,"f":0.5}');
  if (!isJsonObject(value)) throw new Error('not an object');
  expect(isLosslessNumber(value.big)).toBe(true);
  // A double of this size prints in exponent form, so these digits can only come from the source
  // text.
  expect(String(value.big)).toBe('12345678901234567890123');
});

describe('numberText', () => {
  // 9223372036854775807 is the last positive integer kept digit by digit; one more goes through a
  // double and gains ".0". The negative range reaches one further. An integer "-0" loses its sign,
  // while "-0.0" keeps it.
  it.each([
    ['2026', '2026'],
    ['-42', '-42'],
    ['0', '0'],
    ['-0', '0'],
    ['9223372036854775807', '9223372036854775807'],
    ['-9223372036854775808', '-9223372036854775808'],
    ['9223372036854775808', '9223372036854776000.0'],
    ['-9223372036854775809', '-9223372036854776000.0'],
    ['7.50', '7.5'],
    ['1e2', '100.0'],
    ['1E2', '100.0'],
    ['-1.0', '-1.0'],
    ['2026.0', '2026.0'],
    ['0.1', '0.1'],
    ['-0.0', '-0.0'],
    ['1.25e-3', '0.00125'],
    ['1e21', '1e+21'],
    ['1.5e-7', '1.5e-7'],
    ['1e400', 'Infinity'],
    ['-1e400', '-Infinity'],
    ['0.30000000000000004', '0.30000000000000004'],
  ])('%s reads as %s', (written, text) => {
    expect(numberText(written)).toBe(text);
  });
});

describe('textOfValue', () => {
  const object = parseJson(
    '{"s":" a ","n":2026,"f":7.50,"t":true,"no":false,"z":null,"arr":[1, "x", 1.0],"obj":{"k": 1e2}}',
  );
  if (!isJsonObject(object)) throw new Error('not an object');

  // A number on its own goes through `numberText`, but inside an array or object the kept text is
  // printed unchanged: 1e2 stays "1e2" in `obj` and does not become "100.0". "toString" exists
  // only on the prototype, so it counts as missing.
  it.each([
    ['s', ' a '],
    ['n', '2026'],
    ['f', '7.5'],
    ['t', 'true'],
    ['no', 'false'],
    ['z', ''],
    ['missing', ''],
    ['arr', '[1,"x",1.0]'],
    ['obj', '{"k":1e2}'],
    ['toString', ''],
  ])('key %s gives %j', (key, text) => {
    expect(textOfValue(jsonField(object, key))).toBe(text);
  });

  it('gives a text even for a value too deep to print', () => {
    let deep: unknown = [];
    // Built in a loop, since only the printing should run out of stack: `compactJson` calls itself
    // once per level, and `textOfValue` turns the resulting error into an empty text.
    for (let i = 0; i < 200_000; i++) deep = [deep];
    expect(textOfValue(deep)).toBe('');
  });
});
