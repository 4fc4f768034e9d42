import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, ROOT } from './paths';
import { comparePngs } from './pixels';

/** The committed reference images. */
export const REFERENCE_DIR = path.join(ROOT, 'e2e', 'visual');
const OUT_DIR = path.join(ARTIFACTS, 'visual');
const UPDATE = process.env.UPDATE_VISUAL_REFERENCES === '1';
const REFRESH = 'npm run test:visual:update';

/** A pixel counts as changed beyond this difference in a channel (0–255): anti-aliasing stays in. */
const CHANNEL_TOLERANCE = 40;
/** The share of changed pixels a screenshot may have and still match. */
const MAX_CHANGED = 0.002;

/**
 * Compares a screenshot with the committed reference of the same name. With
 * UPDATE_VISUAL_REFERENCES=1 it writes the reference instead. On a mismatch the screenshot and a
 * diff image (reference, screenshot, changed pixels in red) go to the artifacts folder.
 */
export async function expectMatchesReference(
  page: Page,
  name: string,
  shot: Buffer,
): Promise<void> {
  const reference = path.join(REFERENCE_DIR, `${name}.png`);
  const rel = (file: string) => path.relative(ROOT, file);
  if (UPDATE) {
    fs.mkdirSync(REFERENCE_DIR, { recursive: true });
    fs.writeFileSync(reference, shot);
    return;
  }
  if (!fs.existsSync(reference)) {
    throw new Error(
      `no reference image ${rel(reference)}: make it with \`${REFRESH}\`, look at it, and commit it`,
    );
  }
  const diff = await comparePngs(page, shot, fs.readFileSync(reference), CHANNEL_TOLERANCE);
  const changed = diff.differing / (diff.width * diff.height);
  if (diff.sizeMismatch === null && changed <= MAX_CHANGED) return;
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const actual = path.join(OUT_DIR, `${name}.actual.png`);
  fs.writeFileSync(actual, shot);
  let where = `screenshot: ${rel(actual)}`;
  if (diff.diffPng) {
    const diffFile = path.join(OUT_DIR, `${name}.diff.png`);
    fs.writeFileSync(diffFile, diff.diffPng);
    where += `\ndiff (reference | screenshot | changed in red): ${rel(diffFile)}`;
  }
  const what =
    diff.sizeMismatch ??
    `${diff.differing} pixels (${(changed * 100).toFixed(2)} %) differ, more than ${MAX_CHANGED * 100} %`;
  throw new Error(
    `"${name}" does not match ${rel(reference)}: ${what}\n${where}\n` +
      `if the change is meant, refresh the references with \`${REFRESH}\``,
  );
}
