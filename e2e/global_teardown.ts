import { reapRecorded } from './support/processes';

// Test files end their own servers; this catches children of a worker that died before it could.
export default async function globalTeardown(): Promise<void> {
  reapRecorded();
}
