import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { iconFonts } from '../../../scripts/icon_fonts';

const root = path.resolve(__dirname, '..', '..', '..');

interface FontReading {
  codePoints: number[];
  outlines: Record<number, string>;
}

// harfbuzzjs is an ES module with WebAssembly, so the fonts are read in a plain Node process.
const READER = `
import fs from 'node:fs';
import { Blob, Face, Font } from 'harfbuzzjs';
const [file, ...wanted] = process.argv.slice(1);
const face = new Face(new Blob(fs.readFileSync(file)));
const font = new Font(face);
const outlines = {};
for (const cp of wanted.map(Number)) {
  const glyph = font.nominalGlyph(cp);
  outlines[cp] = glyph === undefined ? null : font.glyphToPath(glyph);
}
process.stdout.write(JSON.stringify({ codePoints: [...face.collectUnicodes()], outlines }));
`;

function readFont(file: string, codePoints: readonly number[]): FontReading {
  const out = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', READER, path.join(root, file), ...codePoints.map(String)],
    { cwd: root, encoding: 'utf8' },
  );
  return JSON.parse(out) as FontReading;
}

describe.each(iconFonts.map((font) => [font.target, font] as const))(
  'the icon font %s',
  (_, { glyphs, source, target }) => {
    const codePoints = Object.values(glyphs);
    const reduced = readFont(target, codePoints);
    const full = readFont(source, codePoints);

    it('holds exactly the listed glyphs (regenerate it after changing the list)', () => {
      const byValue = (a: number, b: number) => a - b;
      expect([...reduced.codePoints].sort(byValue)).toEqual([...codePoints].sort(byValue));
    });

    it('draws each of them as the full font does', () => {
      for (const cp of codePoints) {
        expect(reduced.outlines[cp]).toBeTruthy();
        expect([cp, reduced.outlines[cp]]).toEqual([cp, full.outlines[cp]]);
      }
    });
  },
);
