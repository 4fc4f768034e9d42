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
/**
 * The same tone at another sample rate and bitrate (48 kHz, 96 kbit/s), as a station's fallback
 * source often is.
 */
export const TONE_48K_PATH = path.join(ARTIFACTS, 'cache', 'tone-v1-48k.mp3');
const ARGS_48K = ARGS.map((arg) =>
  arg === '128k' ? '96k' : arg.replace(':s=44100:', ':s=48000:'),
);
/** The same tone as AAC (LC) in ADTS frames, ffmpeg's own encoder. */
export const AAC_TONE_PATH = path.join(ARTIFACTS, 'cache', 'tone-v1.aac');
const AAC_ARGS = [
  ...ARGS.slice(0, ARGS.indexOf('-c:a')),
  '-c:a',
  'aac',
  '-b:a',
  '128k',
  '-f',
  'adts',
];

function make(file: string, args: readonly string[]): void {
  if (fs.existsSync(file)) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}.part`;
  execFileSync('ffmpeg', ['-y', ...args, partial], { stdio: 'pipe', encoding: 'utf8' });
  fs.renameSync(partial, file);
}

/** Makes the tones once; later runs reuse the cached files. */
export function ensureTone(): string {
  make(TONE_PATH, ARGS);
  make(AAC_TONE_PATH, AAC_ARGS);
  make(TONE_48K_PATH, ARGS_48K);
  return TONE_PATH;
}

export interface AudioFrames {
  readonly frames: readonly Buffer[];
  /** Playing time of one frame in milliseconds. */
  readonly frameMs: number;
}

const ADTS_SAMPLE_RATES = [96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000];

/** Splits an ADTS (AAC) file into its frames (the AAC tone above is the only input). */
export function readAdtsFrames(file: string): AudioFrames {
  const data = fs.readFileSync(file);
  const frames: Buffer[] = [];
  let sampleRate = 0;
  let offset = 0;
  while (offset + 7 <= data.length) {
    if (data[offset] !== 0xff || (data[offset + 1]! & 0xf6) !== 0xf0) {
      throw new Error(`no ADTS frame at byte ${offset} of ${file}`);
    }
    const length =
      ((data[offset + 3]! & 3) << 11) | (data[offset + 4]! << 3) | (data[offset + 5]! >> 5);
    sampleRate = ADTS_SAMPLE_RATES[(data[offset + 2]! >> 2) & 0x0f] ?? 0;
    if (length < 7 || !sampleRate) throw new Error(`bad ADTS frame at byte ${offset} of ${file}`);
    frames.push(data.subarray(offset, offset + length));
    offset += length;
  }
  if (frames.length === 0) throw new Error(`no frames in ${file}`);
  return { frames, frameMs: (1024 * 1000) / sampleRate };
}

const BITRATES_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const SAMPLE_RATES = [44100, 48000, 32000];

/** Splits an MPEG-1 Layer III file into its frames (the tone above is the only input). */
export function readFrames(file: string): AudioFrames {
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
