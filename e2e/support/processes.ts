import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ARTIFACTS } from './paths';

// Every child the suite starts is recorded here, so that children of a test file that could not
// clean up are still ended: by the test environment (after each file, and when the run exits or
// is terminated) and by the global setup and teardown, all through `reapRecorded`.
const PID_DIR = path.join(ARTIFACTS, 'pids');

export interface Child {
  readonly process: ChildProcess;
  /** Output so far (stdout and stderr), for error messages. */
  output(): string;
  /** Resolves when the process has exited. */
  readonly exited: Promise<number | null>;
  /** SIGTERM, then SIGKILL after `graceMs`; resolves once it has exited. */
  stop(graceMs?: number): Promise<void>;
  /** SIGKILL at once, like a crash; resolves once it has exited. */
  kill(): Promise<void>;
}

export function startChild(
  command: string,
  args: readonly string[],
  options: SpawnOptions = {},
): Child {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
  let out = '';
  const keep = (chunk: Buffer) => {
    out = (out + chunk.toString('utf8')).slice(-20000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const record = child.pid === undefined ? undefined : path.join(PID_DIR, String(child.pid));
  if (record) {
    fs.mkdirSync(PID_DIR, { recursive: true });
    fs.writeFileSync(record, path.basename(command));
  }
  const exited = new Promise<number | null>((resolve) => {
    const done = (code: number | null) => {
      if (record) fs.rmSync(record, { force: true });
      resolve(code);
    };
    child.once('exit', done);
    child.once('error', (error) => {
      keep(Buffer.from(String(error)));
      done(null);
    });
  });
  let gone = false;
  void exited.then(() => (gone = true));
  const isRunning = () => !gone && child.exitCode === null && child.signalCode === null;
  return {
    process: child,
    output: () => out,
    exited,
    async stop(graceMs = 3000) {
      if (!isRunning()) return;
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
      await exited;
      clearTimeout(timer);
    },
    async kill() {
      if (!isRunning()) return;
      child.kill('SIGKILL');
      await exited;
    },
  };
}

/** Ends children recorded by an earlier run that did not get to clean up. */
export function reapRecorded(): void {
  if (!fs.existsSync(PID_DIR)) return;
  for (const name of fs.readdirSync(PID_DIR)) {
    const pid = Number(name);
    const expected = fs.readFileSync(path.join(PID_DIR, name), 'utf8');
    let cmdline = '';
    try {
      cmdline = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    } catch {
      // not running any more
    }
    // Only a process that still runs the recorded program is ours (pids are reused).
    if (Number.isInteger(pid) && expected && cmdline.includes(expected)) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // gone meanwhile
      }
    }
    fs.rmSync(path.join(PID_DIR, name), { force: true });
  }
}
