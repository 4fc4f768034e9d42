import path from 'node:path';

/** The repository root. */
export const ROOT = path.resolve(__dirname, '..', '..');
/** Gitignored scratch space: the cached tone, screenshots, pid records. */
export const ARTIFACTS = path.join(ROOT, '.e2e-artifacts');
/** The web export the browser suite runs against (gitignored as dist-*). */
export const E2E_DIST = path.join(ROOT, 'dist-e2e');
