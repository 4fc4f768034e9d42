import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'system_packages.sh');

const ONE_LINE = 'deb http://mirror.example/debian bookworm main\n';
const DEB822 = [
  'Types: deb',
  'URIs: http://deb822.example/debian',
  'Suites: bookworm bookworm-updates',
  'Components: main',
  '',
].join('\n');
const SECURITY_ONLY =
  'Types: deb\nURIs: http://security.example/debian-security\nSuites: bookworm-security\n';

/** The mirror the script reads from an apt folder holding these files. */
function mirrorOf(files: Record<string, string>): string {
  const etc = fs.mkdtempSync(path.join(os.tmpdir(), 'apt-etc-'));
  try {
    fs.mkdirSync(path.join(etc, 'sources.list.d'));
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(etc, name), text);
    const run = spawnSync('bash', [script, '--mirror'], {
      encoding: 'utf8',
      env: { ...process.env, APT_ETC: etc },
    });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    return run.stdout.trim();
  } finally {
    fs.rmSync(etc, { recursive: true, force: true });
  }
}

test.each([
  ['one-line sources.list only', { 'sources.list': ONE_LINE }, 'http://mirror.example/debian'],
  [
    'deb822 only, no sources.list',
    { 'sources.list.d/debian.sources': DEB822 },
    'http://deb822.example/debian',
  ],
  [
    'a one-line file in sources.list.d',
    { 'sources.list.d/extra.list': '# a comment\n' + ONE_LINE },
    'http://mirror.example/debian',
  ],
  [
    'the security archive is not a mirror of the main suites',
    { 'sources.list.d/security.sources': SECURITY_ONLY },
    '',
  ],
  ['a disabled file is not read', { 'sources.list.d/debian.sources.disabled': DEB822 }, ''],
  ['no sources at all', {}, ''],
])('the Debian mirror from %s', (_, files, mirror) => {
  expect(mirrorOf(files)).toBe(mirror);
});
