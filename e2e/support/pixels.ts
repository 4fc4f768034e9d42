import type { Page } from 'playwright-core';

import { inPage } from './in_page';

export interface PixelDiff {
  width: number;
  height: number;
  /** Pixels whose colour differs by more than the tolerance in some channel. */
  differing: number;
  /** The two images side by side with the differing pixels in red, when any differ. */
  diffPng: Buffer | null;
  /** Set when the two images do not have the same size; nothing else is compared then. */
  sizeMismatch: string | null;
}

// Decoding and comparing run in the browser (canvas), so the suite needs no image library.
const DECODE = `async (b64) => {
  const img = new Image();
  img.src = 'data:image/png;base64,' + b64;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  ctx.drawImage(img, 0, 0);
  return { width: canvas.width, height: canvas.height, data: ctx.getImageData(0, 0, canvas.width, canvas.height).data };
}`;

/** The colours (RGB) of a PNG screenshot at `points` (its own pixels), decoded in `page`. */
export function pngColorsAt(
  page: Page,
  png: Buffer,
  points: readonly { x: number; y: number }[],
): Promise<[number, number, number][]> {
  return inPage(
    page,
    `(async ([b64, pts]) => {
      const { width, data } = await (${DECODE})(b64);
      return pts.map((p) => {
        const at = (Math.round(p.y) * width + Math.round(p.x)) * 4;
        return [data[at], data[at + 1], data[at + 2]];
      });
    })`,
    [png.toString('base64'), points],
  );
}

/** Compares two PNG screenshots pixel by pixel, in `page`. */
export async function comparePngs(
  page: Page,
  actual: Buffer,
  expected: Buffer,
  channelTolerance = 40,
): Promise<PixelDiff> {
  const result: Omit<PixelDiff, 'diffPng'> & { diff: string | null } = await inPage(
    page,
    `(async ([a, e, tolerance]) => {
      const decode = ${DECODE};
      const [A, E] = await Promise.all([decode(a), decode(e)]);
      if (A.width !== E.width || A.height !== E.height) {
        return { width: A.width, height: A.height, differing: 0, diff: null,
          sizeMismatch: A.width + '×' + A.height + ' against a reference of ' + E.width + '×' + E.height };
      }
      const { width, height } = A;
      const canvas = document.createElement('canvas');
      canvas.width = width * 3;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      const marks = ctx.createImageData(width, height);
      let differing = 0;
      for (let i = 0; i < A.data.length; i += 4) {
        const off = Math.max(
          Math.abs(A.data[i] - E.data[i]),
          Math.abs(A.data[i + 1] - E.data[i + 1]),
          Math.abs(A.data[i + 2] - E.data[i + 2]),
        );
        const grey = (E.data[i] + E.data[i + 1] + E.data[i + 2]) / 12;
        if (off > tolerance) differing++;
        marks.data.set(off > tolerance ? [255, 0, 0, 255] : [grey, grey, grey, 255], i);
      }
      let diff = null;
      if (differing > 0) {
        ctx.putImageData(new ImageData(new Uint8ClampedArray(E.data), width, height), 0, 0);
        ctx.putImageData(new ImageData(new Uint8ClampedArray(A.data), width, height), width, 0);
        ctx.putImageData(marks, width * 2, 0);
        diff = canvas.toDataURL('image/png').split(',')[1];
      }
      return { width, height, differing, diff, sizeMismatch: null };
    })`,
    [actual.toString('base64'), expected.toString('base64'), channelTolerance],
  );
  return {
    width: result.width,
    height: result.height,
    differing: result.differing,
    sizeMismatch: result.sizeMismatch,
    diffPng: result.diff === null ? null : Buffer.from(result.diff, 'base64'),
  };
}

/**
 * How many pixels of `after` have the colour `hex` (within a tolerance) where `before` had not:
 * a ring drawn around (or inside) a control between the two screenshots.
 */
export async function ringPixels(
  page: Page,
  before: Buffer,
  after: Buffer,
  hex: string,
): Promise<number> {
  const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return inPage(
    page,
    `(async ([b, a, rgb]) => {
      const decode = ${DECODE};
      const [B, A] = await Promise.all([decode(b), decode(a)]);
      const near = (d, i) => Math.abs(d[i] - rgb[0]) < 48 && Math.abs(d[i + 1] - rgb[1]) < 48 && Math.abs(d[i + 2] - rgb[2]) < 48;
      let count = 0;
      for (let i = 0; i < A.data.length; i += 4) if (near(A.data, i) && !near(B.data, i)) count++;
      return count;
    })`,
    [before.toString('base64'), after.toString('base64'), rgb],
  );
}

/** One row of a PNG screenshot's pixels, as [r, g, b] from left to right. */
export async function pixelRow(
  page: Page,
  png: Buffer,
  y: number,
): Promise<[number, number, number][]> {
  return inPage(
    page,
    `(async ([b64, y]) => {
      const decode = ${DECODE};
      const { width, data } = await decode(b64);
      const row = [];
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        row.push([data[i], data[i + 1], data[i + 2]]);
      }
      return row;
    })`,
    [png.toString('base64'), y],
  );
}

/** The contrast ratio of two colours (WCAG 2). */
export function contrast(a: readonly number[], b: readonly number[]): number {
  const luminance = (rgb: readonly number[]) => {
    const [r, g, bl] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}
