import fs from 'node:fs';
import path from 'node:path';

import { ARTIFACTS } from './paths';

/**
 * Debian's fonts-liberation: the only system faces the page may use, whatever else is installed.
 * Liberation Sans has Arial's metrics, close to the phone's Roboto.
 */
export const FONT_DIR = '/usr/share/fonts/truetype/liberation';

/**
 * A fontconfig file that knows only the Liberation faces and maps every generic family to them, so
 * that text renders the same on every machine (the icon fonts come with the page). Gives the
 * environment for Chromium.
 */
export function pinnedFontsEnv(): Record<string, string> {
  if (!fs.existsSync(path.join(FONT_DIR, 'LiberationSans-Regular.ttf'))) {
    throw new Error(
      `Liberation Sans is missing (${FONT_DIR}); install Debian's fonts-liberation: the browser ` +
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
  <dir>${FONT_DIR}</dir>
  <cachedir>${path.join(dir, 'cache')}</cachedir>
  ${alias('sans-serif', 'Liberation Sans')}
  ${alias('serif', 'Liberation Serif')}
  ${alias('monospace', 'Liberation Mono')}
  ${alias('system-ui', 'Liberation Sans')}
</fontconfig>
`,
  );
  return { FONTCONFIG_FILE: file };
}
