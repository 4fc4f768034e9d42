import fs from 'node:fs';
import path from 'node:path';

import { ARTIFACTS } from './paths';

/** Debian's fonts-dejavu-core: the one system face the page may use, whatever else is installed. */
export const DEJAVU_DIR = '/usr/share/fonts/truetype/dejavu';

/**
 * A fontconfig file that knows only the DejaVu faces and maps every generic family to them, so
 * that text renders the same on every machine (the icon fonts come with the page). Gives the
 * environment for Chromium.
 */
export function pinnedFontsEnv(): Record<string, string> {
  if (!fs.existsSync(path.join(DEJAVU_DIR, 'DejaVuSans.ttf'))) {
    throw new Error(
      `DejaVu Sans is missing (${DEJAVU_DIR}); install Debian's fonts-dejavu-core: the browser ` +
        'suite pins its fonts so that screenshots compare across machines',
    );
  }
  const dir = path.join(ARTIFACTS, 'fontconfig');
  fs.mkdirSync(path.join(dir, 'cache'), { recursive: true });
  const alias = (family: string, face: string) =>
    `<alias binding="same"><family>${family}</family><prefer><family>${face}</family></prefer></alias>`;
  const file = path.join(dir, 'fonts.conf');
  fs.writeFileSync(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${DEJAVU_DIR}</dir>
  <cachedir>${path.join(dir, 'cache')}</cachedir>
  ${alias('sans-serif', 'DejaVu Sans')}
  ${alias('serif', 'DejaVu Serif')}
  ${alias('monospace', 'DejaVu Sans Mono')}
  ${alias('system-ui', 'DejaVu Sans')}
</fontconfig>
`,
  );
  return { FONTCONFIG_FILE: file };
}
