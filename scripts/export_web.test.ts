import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ExportEnvError, exportWeb } from './export_web';

test('a malformed analytics configuration stops the export before the output folder is touched', () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
  fs.writeFileSync(path.join(out, 'index.html'), 'the last good export');
  try {
    const env = { EXPO_PUBLIC_FIREBASE_WEB_CONFIG: '{"apiKey":"k","appId":"a"}' };
    expect(() => exportWeb(out, env)).toThrow(ExportEnvError);
    expect(() => exportWeb(out, env)).toThrow(/^EXPO_PUBLIC_FIREBASE_WEB_CONFIG .*projectId/);
    expect(fs.readFileSync(path.join(out, 'index.html'), 'utf8')).toBe('the last good export');
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});
