// Writes the app's icon fonts: the vector-icons fonts cut down to the glyphs the app draws.
// Run after changing the glyph lists; the fonts are committed.
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { iconFonts } from './icon_fonts';

const root = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  for (const { glyphs, source, target } of iconFonts) {
    const text = Object.values(glyphs)
      .map((codePoint) => String.fromCodePoint(codePoint))
      .join('');
    const font = await subsetFont(fs.readFileSync(path.join(root, source)), text, {
      targetFormat: 'truetype',
    });
    fs.mkdirSync(path.dirname(path.join(root, target)), { recursive: true });
    fs.writeFileSync(path.join(root, target), font);
    process.stdout.write(`${target}: ${Object.keys(glyphs).length} glyphs, ${font.length} bytes\n`);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exitCode = 1;
});
