/*
 * Checks the documentation path checker against a throwaway git repository built from FIXTURE. One
 * setup writes the files to a temporary folder that the function test and the command-line test
 * both read, so both expect the same five misses. The remaining tests pass short strings straight
 * to the parsing helpers and need no files. Expected page and line numbers come from the positions
 * of strings in FIXTURE, so moving a line there changes the results expected here.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const { namedPaths, headingAnchors, isPathLike, missingPaths } = require('./doc_paths') as {
  namedPaths: (markdown: string) => { text: string; line: number; kind: 'link' | 'code' }[];
  headingAnchors: (markdown: string) => Set<string>;
  isPathLike: (text: string) => boolean;
  missingPaths: (root: string) => { page: string; line: number; text: string; what: string }[];
};

// A small repository: two pages, a few files, one ignored folder and one ignored file name.
const FIXTURE: Record<string, string> = {
  '.gitignore': '/dist/\n/android/\nsecret.properties\n',
  'src/main.tsx': '',
  'src/platform/timing/index.web.ts': '',
  'scripts/export_web.ts': '',
  'dist/index.html': '',
  'docs/other.md': '# Other\n\n## Step 2: the key\n',
  'README.md': [
    '# Fixture',
    '',
    'Entry `src/main.tsx`, the timers `src/platform/timing/` (`index.web.ts`), a [page](docs/other.md).',
    'Each service has `src/platform/<service>/index.ts`; tests are `*.test.ts`, twins `.web.tsx`.',
    'Made by a build: `dist/_headers`, `android/app/build.gradle`; yours: `secret.properties`.',
    'Not ours: `expo/fetch`, `@types/node`, `audio/mpeg`, `/api/*`, `https://example.net/a.js`.',
    'Gone: `src/platform/timing/index.web.tsx` and `old_name.test.ts`, and a [lost page](docs/lost.md).',
    '',
    '```sh',
    'cat src/not_checked_in_a_fence.ts',
    '```',
  ].join('\n'),
  'docs/guide.md': [
    '# Guide',
    '',
    'From the root: `scripts/export_web.ts`; from here: `other.md`, [back](../README.md).',
    'Missing from here and from the root: `scripts/first_frame.ts`.',
    'Headings: [ok](other.md#step-2-the-key), [here](#guide), [gone](other.md#step-3).',
  ].join('\n'),
};

let root = '';

// Parent folders are created before each write because the fixture keys are nested paths.
beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmara-doc-paths-'));
  for (const [file, text] of Object.entries(FIXTURE)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  // The checker gets a real repository, so the fixture's .gitignore can take effect. Nothing is
  // added or committed: the expected results hold with every fixture file untracked.
  execFileSync('git', ['init', '-q'], { cwd: root });
});

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

// Array equality also fixes the order: README.md before docs/guide.md, and within a page the order
// of the text. Anything else reported fails the test, so this also proves that ignored paths such
// as `dist/_headers`, patterns, package names and the fenced `cat` line stay silent.
it('reports exactly the missing paths and headings, with page and line', () => {
  const gone = 'a path that does not exist';
  expect(missingPaths(root)).toEqual([
    { page: 'README.md', line: 7, text: 'src/platform/timing/index.web.tsx', what: gone },
    { page: 'README.md', line: 7, text: 'old_name.test.ts', what: gone },
    { page: 'README.md', line: 7, text: 'docs/lost.md', what: gone },
    { page: 'docs/guide.md', line: 4, text: 'scripts/first_frame.ts', what: gone },
    {
      page: 'docs/guide.md',
      line: 5,
      text: 'other.md#step-3',
      what: 'a heading that does not exist',
    },
  ]);
});

// Punctuation is dropped without leaving a gap, while spaces become hyphens: `1.0.1` gives `101`
// and `test:e2e` gives `teste2e`. Accented letters stay, as in `sonó-recién`.
it.each([
  ['## Each release: 1.0.1 step by step', 'each-release-101-step-by-step'],
  ["## What the station's other hosts must send", 'what-the-stations-other-hosts-must-send'],
  ['## Browser suite: `npm run test:e2e`', 'browser-suite-npm-run-teste2e'],
  ['### Sonó recién', 'sonó-recién'],
])('gives the heading %j the anchor %j', (heading, anchor) => {
  expect([...headingAnchors(`${heading}\n`)]).toEqual([anchor]);
});

// Repeats count across heading levels, so `## Notes` after `# Notes` becomes `notes-1`. A shell
// comment inside a fence must not create an anchor that a link could match.
it('numbers repeated headings and skips fenced lines', () => {
  expect([...headingAnchors('# Notes\n## Notes\n```sh\n# not a heading\n```\n')]).toEqual([
    'notes',
    'notes-1',
  ]);
});

it('fails from the command line, naming each miss', () => {
  const script = path.join(__dirname, 'doc_paths.js');
  let output = '';
  let status = 0;
  // execFileSync throws when the child exits with a non-zero status. If the script wrongly
  // succeeds, status stays 0 and the first expectation fails.
  try {
    execFileSync(process.execPath, [script, root], { encoding: 'utf8', stdio: 'pipe' });
  } catch (error) {
    // With piped output and an encoding set, the thrown error carries the child's stderr as a
    // string.
    const failure = error as { status: number; stderr: string };
    status = failure.status;
    output = failure.stderr;
  }
  expect(status).toBe(1);
  expect(output).toContain('README.md:7: `old_name.test.ts` names a path that does not exist');
  expect(output).toContain('5 missing path(s) or heading(s)');
});

it('reads code spans and links outside fences only', () => {
  const found = namedPaths(
    'a `x/y.ts` and [l](docs/a.md "t")\n```\n`in/fence.ts`\n```\n``b/c.md``',
  );
  expect(found).toEqual([
    { text: 'x/y.ts', line: 1, kind: 'code' },
    { text: 'docs/a.md', line: 1, kind: 'link' },
    { text: 'b/c.md', line: 5, kind: 'code' },
  ]);
});

// A slash alone is not enough, as `text/html` shows, nor is it required: `first_frame.ts` passes
// on its extension. Placeholders, wildcards, addresses and scoped package names are refused even
// when they end like a file.
it.each([
  ['src/main.tsx', true],
  ['first_frame.ts', true],
  ['src/screens/ui/', true],
  ['npm run lint', false],
  ['src/platform/<service>/', false],
  ['e2e/*.e2e.ts', false],
  ['https://example.net/x.js', false],
  ['/_expo/static/*', false],
  ['@react-native-community/netinfo', false],
  ['text/html', false],
  ['android:allowBackup="false"', false],
  ['RV_UPLOAD_STORE_FILE', false],
])('reads %j as a path: %s', (text, expected) => {
  expect(isPathLike(text)).toBe(expected);
});
