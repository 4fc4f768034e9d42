// eslint-disable-next-line @typescript-eslint/no-require-imports
const { judge } = require('./doctor') as {
  judge(
    output: string,
    status: number | null,
  ): { ok: boolean; blocking: string[]; again: boolean; reason?: string };
};

const SCHEMA = 'Check Expo config (app.json/ app.config.js) schema';
const PEERS = 'Check that required peer dependencies are installed';
const ICONS = 'Check for legacy global CLI installed locally';

function run(failed: string[], errors = ''): string {
  return [
    'Running 20 checks on your project...',
    '✔ Check for lock file',
    ...failed.map((name) => `✖ ${name}`),
    '',
    errors,
  ].join('\n');
}

test.each([
  ['all passed', run([]), 0, { ok: true, again: false }],
  ['only the offline schema check failed', run([SCHEMA]), 1, { ok: true, again: false }],
  [
    'npm could not read the tree on a busy machine: run again',
    run(
      [SCHEMA, PEERS],
      `Unexpected error while running '${PEERS}' check:\nError: Failed to find dependency tree for react: Command failed`,
    ),
    1,
    { ok: false, again: true },
  ],
  [
    'a real failure beside a busy-machine one: no second run to hide it',
    run(
      [PEERS, ICONS],
      `Unexpected error while running '${ICONS}' check:\nError: Failed to find dependency tree for expo-cli\nMissing peer dependency: react-dom`,
    ),
    1,
    { ok: false, again: false },
  ],
  [
    'a real failure',
    run([PEERS], 'Missing peer dependency: react-dom'),
    1,
    { ok: false, again: false },
  ],
  ['no checks ran', 'npx: command not found', 127, { ok: false, again: false }],
  ['a failure that names no check', run([]), 1, { ok: false, again: false }],
] as const)('%s', (_, output, status, verdict) => {
  expect(judge(output, status)).toMatchObject(verdict);
});
