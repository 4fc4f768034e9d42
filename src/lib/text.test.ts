import { lowerCase, shownPart, trimText, upperCase } from './text';

const TRIMMED = [
  ...[0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680],
  ...[0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a],
  ...[0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff],
];
// Look like white space (or are in some engines' tables) but are not in the set.
const KEPT = [0x180e, 0x200b, 0x200c, 0x200d, 0x2060, 0x1c, 0x1f, 0x00];

describe('trimText', () => {
  it.each(TRIMMED.map((code) => [code.toString(16), code]))(
    'removes U+%s at both ends',
    (_, code) => {
      const c = String.fromCharCode(code);
      expect(trimText(`${c}${c}a${c}b${c}`)).toBe(`a${c}b`);
    },
  );

  it.each(KEPT.map((code) => [code.toString(16), code]))('keeps U+%s', (_, code) => {
    const c = String.fromCharCode(code);
    expect(trimText(` ${c}a${c} `)).toBe(`${c}a${c}`);
  });

  it('gives the empty text for a text of white space only', () => {
    expect(trimText(String.fromCharCode(...TRIMMED))).toBe('');
    expect(trimText('')).toBe('');
  });
});

describe('case mapping', () => {
  it.each([
    ['miércoles', 'MIÉRCOLES'],
    ['sábado', 'SÁBADO'],
    ['año', 'AÑO'],
    ['straße', 'STRASSE'],
  ])('upper-cases %s', (text, upper) => {
    expect(upperCase(text)).toBe(upper);
  });

  it('lower-cases accented capitals', () => {
    expect(lowerCase('MIÉRCOLES ÑANDÚ')).toBe('miércoles ñandú');
  });
});

describe('the part of a remote text that is shown', () => {
  it.each([
    ['a short text whole', 'Hora Dorada', 'Hora Dorada'],
    ['a long one cut at 500', 'a'.repeat(200_000), 'a'.repeat(500)],
    // An emoji straddling the cut is left out whole, never split into a lone surrogate.
    ['never inside a character', 'a'.repeat(499) + '🌙' + 'b', 'a'.repeat(499)],
  ])('%s', (_, text, shown) => {
    expect(shownPart(text)).toBe(shown);
  });
});
