/** Framings of the elementary audio streams that a live stream may carry without a container. */
export type FrameFormat = 'mpeg' | 'adts';

// Bit rates in kbit/s by [MPEG-1 ? 0 : 1][layer 1..3 - 1][index]; index 0 (free format) and 15
// (bad) have no length, so they never count as a header.
const MPEG_BITRATES: readonly (readonly (readonly number[])[])[] = [
  [
    [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
    [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  ],
  [
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  ],
];
// By version bits (0 MPEG-2.5, 2 MPEG-2, 3 MPEG-1) and sample-rate index.
const MPEG_SAMPLE_RATES: Record<number, readonly number[]> = {
  0: [11025, 12000, 8000],
  2: [22050, 24000, 16000],
  3: [44100, 48000, 32000],
};

/** The longest frame of either format (an ADTS frame's 13-bit length), plus a header. */
const LONGEST_FRAME = 8191 + 8;

/**
 * The length of the MPEG audio frame (MPEG-1, -2 or -2.5, layer I, II or III) whose header starts
 * at `offset`, or 0 when there is none there. `key` gets the header's fixed fields, which every
 * frame of one stream shares.
 */
export function mpegFrameLength(
  bytes: Uint8Array,
  offset: number,
): { length: number; key: number } {
  const none = { length: 0, key: 0 };
  if (offset + 4 > bytes.length) return none;
  const b1 = bytes[offset + 1]!;
  const b2 = bytes[offset + 2]!;
  const b3 = bytes[offset + 3]!;
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return none;
  const version = (b1 >> 3) & 3;
  const layer = 4 - ((b1 >> 1) & 3); // 4 is the reserved layer 0
  const rates = MPEG_SAMPLE_RATES[version];
  const rateIndex = (b2 >> 2) & 3;
  const bitrateIndex = b2 >> 4;
  if (!rates || layer === 4 || rateIndex === 3 || bitrateIndex === 0 || bitrateIndex === 15) {
    return none;
  }
  if ((b3 & 3) === 2) return none; // reserved emphasis
  const kbps = MPEG_BITRATES[version === 3 ? 0 : 1]![layer - 1]![bitrateIndex]!;
  const rate = rates[rateIndex]!;
  const padding = (b2 >> 1) & 1;
  let length: number;
  if (layer === 1) length = (Math.floor((12000 * kbps) / rate) + padding) * 4;
  else if (layer === 3 && version !== 3) length = Math.floor((72000 * kbps) / rate) + padding;
  else length = Math.floor((144000 * kbps) / rate) + padding;
  return { length, key: (b1 << 8) | (b2 & 0x0c) };
}

/** The length of the ADTS (AAC) frame whose header starts at `offset`, or 0 when there is none. */
export function adtsFrameLength(
  bytes: Uint8Array,
  offset: number,
): { length: number; key: number } {
  const none = { length: 0, key: 0 };
  if (offset + 7 > bytes.length) return none;
  const b1 = bytes[offset + 1]!;
  const b2 = bytes[offset + 2]!;
  if (bytes[offset] !== 0xff || (b1 & 0xf6) !== 0xf0) return none;
  if (((b2 >> 2) & 0x0f) > 12) return none; // reserved sample-rate index
  const length =
    ((bytes[offset + 3]! & 0x03) << 11) | (bytes[offset + 4]! << 3) | (bytes[offset + 5]! >> 5);
  const headerLength = (b1 & 1) === 1 ? 7 : 9;
  if (length < headerLength) return none;
  return { length, key: (b1 << 8) | (b2 & 0xfc) | (bytes[offset + 3]! >> 6) };
}

const LENGTH_OF = { mpeg: mpegFrameLength, adts: adtsFrameLength };

/**
 * The first offset at which a frame header is confirmed by a second one right after it, of the
 * same stream (same fixed fields), or -1 when `bytes` hold none. One header alone is not enough:
 * a burst that starts mid-frame often holds a sync pattern inside audio data.
 */
export function firstConfirmedFrame(bytes: Uint8Array, format: FrameFormat, from = 0): number {
  const lengthAt = LENGTH_OF[format];
  for (let i = from; i + 4 <= bytes.length; i++) {
    if (bytes[i] !== 0xff) continue;
    const first = lengthAt(bytes, i);
    if (first.length === 0) continue;
    const second = lengthAt(bytes, i + first.length);
    if (second.length !== 0 && second.key === first.key) return i;
  }
  return -1;
}

/** The bytes of a stream hold no audio frame of its format. */
export class NoFramesError extends Error {
  constructor(format: FrameFormat, scanned: number) {
    super(`no ${format} audio frame in ${scanned} bytes`);
    this.name = 'NoFramesError';
  }
}

/**
 * Holds back a stream's bytes until its first confirmed frame, then lets everything through.
 * `realign()` starts over at the next confirmed frame (after bytes were dropped). Bytes that
 * hold no frame are kept only up to the longest frame; after `giveUpAfter` bytes without one,
 * `push` throws.
 */
export class FrameAligner {
  private _pending = new Uint8Array(0);
  private _aligned = false;
  private _scanned = 0;

  constructor(
    private readonly _format: FrameFormat,
    // Two seconds of 128 kbit/s audio; a burst that starts mid-frame has a frame within 2 KiB.
    private readonly _giveUpAfter = 32 * 1024,
  ) {}

  get aligned(): boolean {
    return this._aligned;
  }

  /** The bytes ready to append (possibly none). */
  push(chunk: Uint8Array): Uint8Array {
    if (this._aligned) return chunk;
    const bytes = concat(this._pending, chunk);
    const start = firstConfirmedFrame(bytes, this._format);
    if (start >= 0) {
      this._aligned = true;
      this._pending = new Uint8Array(0);
      return bytes.subarray(start);
    }
    this._scanned += chunk.length;
    if (this._scanned > this._giveUpAfter) {
      throw new NoFramesError(this._format, this._scanned);
    }
    // A header near the end may be confirmed by the next chunk: keep a frame's worth.
    this._pending = bytes.slice(Math.max(0, bytes.length - LONGEST_FRAME));
    return new Uint8Array(0);
  }

  /** The bytes so far were aligned elsewhere: everything from here on goes through. */
  assumeAligned(): void {
    this._aligned = true;
    this._pending = new Uint8Array(0);
  }

  realign(): void {
    this._aligned = false;
    this._pending = new Uint8Array(0);
    this._scanned = 0;
  }
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (a.length === 0) return b;
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}
