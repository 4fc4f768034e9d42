import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ARTIFACTS } from './paths';

// A short plucked arpeggio (C major, a note every quarter second), loud enough to hear in the
// demo. Encoded as CBR MP3 without ID3 tag or Xing frame, so every byte of the file is a plain
// audio frame and any frame boundary is a valid place to start or loop a live stream.
const SECONDS = 16;
const MELODY =
  '0.3*sin(2*PI*t*261.63*pow(2,(4*mod(floor(t*4),3)+if(eq(mod(floor(t*4),8),7),12,0))/12))' +
  '*exp(-4*mod(t,0.25))';
const ARGS = [
  '-hide_banner',
  '-loglevel',
  'error',
  '-f',
  'lavfi',
  '-i',
  `aevalsrc='${MELODY}':s=44100:d=${SECONDS}`,
  '-ac',
  '1',
  '-c:a',
  'libmp3lame',
  '-b:a',
  '128k',
  '-write_xing',
  '0',
  '-id3v2_version',
  '0',
  '-f',
  'mp3',
];

export const TONE_PATH = path.join(ARTIFACTS, 'cache', 'tone-v1.mp3');

/** Makes the tone once; later runs reuse the cached file. */
export function ensureTone(): string {
  if (fs.existsSync(TONE_PATH)) return TONE_PATH;
  fs.mkdirSync(path.dirname(TONE_PATH), { recursive: true });
  const partial = `${TONE_PATH}.${process.pid}.part`;
  execFileSync('ffmpeg', ['-y', ...ARGS, partial], { stdio: 'pipe', encoding: 'utf8' });
  fs.renameSync(partial, TONE_PATH);
  return TONE_PATH;
}

export interface Mp3Frames {
  readonly frames: readonly Buffer[];
  /** Playing time of one frame in milliseconds. */
  readonly frameMs: number;
}

const BITRATES_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const SAMPLE_RATES = [44100, 48000, 32000];

/** Splits an MPEG-1 Layer III file into its frames (the tone above is the only input). */
export function readFrames(file: string): Mp3Frames {
  const data = fs.readFileSync(file);
  const frames: Buffer[] = [];
  let sampleRate = 0;
  let offset = 0;
  while (offset + 4 <= data.length) {
    const b1 = data[offset + 1]!;
    const b2 = data[offset + 2]!;
    const isMpeg1Layer3 = data[offset] === 0xff && (b1 & 0xfe) === 0xfa;
    const bitrate = BITRATES_KBPS[b2 >> 4];
    const rate = SAMPLE_RATES[(b2 >> 2) & 3];
    if (!isMpeg1Layer3 || !bitrate || !rate) {
      throw new Error(`no MPEG-1 Layer III frame at byte ${offset} of ${file}`);
    }
    const length = Math.floor((144000 * bitrate) / rate) + ((b2 >> 1) & 1);
    frames.push(data.subarray(offset, offset + length));
    sampleRate = rate;
    offset += length;
  }
  if (frames.length === 0) throw new Error(`no frames in ${file}`);
  return { frames, frameMs: (1152 * 1000) / sampleRate };
}
