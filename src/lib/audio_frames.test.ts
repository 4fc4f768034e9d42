/*
 * Builds synthetic MPEG and ADTS frames and checks the code that finds where a live stream's first
 * whole frame starts. The header tests cover length arithmetic and rejection, and the later ones
 * join frames into streams and feed them to firstConfirmedFrame and FrameAligner. The fillers in
 * the frame bodies are never 0xff, so a sync byte appears only where a test puts one.
 */
import {
  adtsFrameLength,
  FrameAligner,
  firstConfirmedFrame,
  mpegFrameLength,
} from './audio_frames';

/** An MPEG-1 Layer III frame, 128 kbit/s at 44.1 kHz: 417 bytes (418 with padding). */
function mp3Frame(padding = false): Uint8Array {
  // 144000 * 128 / 44100 is 417.96, rounded down to 417; the padding bit adds one byte.
  const frame = new Uint8Array(padding ? 418 : 417).fill(0x55);
  // 0x92 differs from 0x90 only in the padding bit, which is not part of the key, so padded and
  // plain frames count as one stream.
  frame.set([0xff, 0xfb, padding ? 0x92 : 0x90, 0x64]);
  return frame;
}

/** An ADTS frame (AAC LC, 44.1 kHz, stereo, no CRC) of `length` bytes. */
function adtsFrame(length = 300): Uint8Array {
  const frame = new Uint8Array(length).fill(0x21);
  // The 13-bit length is spread over bytes 3 to 5. For 300 they carry 0, 37 (0x25) and 4, the last
  // shifted to the top three bits: 0x9f with the filler bits.
  frame.set([
    0xff,
    0xf1,
    0x50,
    0x80 | (length >> 11),
    (length >> 3) & 0xff,
    ((length & 7) << 5) | 0x1f,
    0xfc,
  ]);
  return frame;
}

function join(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

describe('frame headers', () => {
  it.each([
    ['MPEG-1 layer III 128k 44.1 kHz', [0xff, 0xfb, 0x90, 0x64], 417],
    ['the same, padded', [0xff, 0xfb, 0x92, 0x64], 418],
    ['MPEG-1 layer III 320k 32 kHz', [0xff, 0xfb, 0xe8, 0x00], 1440],
    ['MPEG-2 layer III 64k 22.05 kHz', [0xff, 0xf3, 0x80, 0x00], 208],
    ['MPEG-2.5 layer III 8k 8 kHz', [0xff, 0xe3, 0x18, 0x00], 72],
    ['MPEG-1 layer II 192k 48 kHz', [0xff, 0xfd, 0xa4, 0x00], 576],
    ['MPEG-1 layer I 384k 44.1 kHz', [0xff, 0xff, 0xc0, 0x00], 416],
    ['free-format bit rate', [0xff, 0xfb, 0x00, 0x00], 0],
    ['bad bit rate', [0xff, 0xfb, 0xf0, 0x00], 0],
    ['reserved sample rate', [0xff, 0xfb, 0x9c, 0x00], 0],
    ['reserved layer', [0xff, 0xf9, 0x90, 0x00], 0],
    ['reserved version', [0xff, 0xeb, 0x90, 0x00], 0],
    ['reserved emphasis', [0xff, 0xfb, 0x90, 0x02], 0],
    ['no sync', [0xff, 0x7b, 0x90, 0x00], 0],
    ['cut short', [0xff, 0xfb, 0x90], 0],
  ])('MPEG audio: %s', (_, header, length) => {
    expect(mpegFrameLength(Uint8Array.from(header), 0).length).toBe(length);
  });

  it.each([
    ['a frame of 300 bytes', adtsFrame(300).subarray(0, 7), 300],
    [
      'a frame shorter than its header',
      adtsFrame(300)
        .subarray(0, 7)
        .map((b, i) => (i === 4 ? 0 : i === 5 ? 0x1f : b)),
      0,
    ],
    ['a reserved sample rate', Uint8Array.from([0xff, 0xf1, 0x3c, 0x80, 0x25, 0x9f, 0xfc]), 0],
    ['an MPEG audio header', Uint8Array.from([0xff, 0xfb, 0x90, 0x64, 0, 0, 0]), 0],
  ])('ADTS: %s', (_, header, length) => {
    expect(adtsFrameLength(header, 0).length).toBe(length);
  });
});

describe('the first confirmed frame', () => {
  // A burst that starts inside a frame, with a sync pattern in its audio data.
  const tail = new Uint8Array(150).fill(0x33);
  // Its header claims 417 bytes, which leads to offset 437, inside the first real frame, where the
  // byte is 0x55.
  tail.set([0xff, 0xfb, 0x90, 0x64], 20); // looks like a header, but no frame follows it
  const stream = join(tail, mp3Frame(), mp3Frame(true), mp3Frame());

  it('is where a header is followed by another of the same stream', () => {
    expect(firstConfirmedFrame(stream, 'mpeg')).toBe(150);
    // The run of 0xff fails the ADTS check on the second byte. The two frames differ in length but
    // share a key, which is enough to confirm the first.
    const aac = join(new Uint8Array(40).fill(0xff), adtsFrame(300), adtsFrame(280));
    expect(firstConfirmedFrame(aac, 'adts')).toBe(40);
  });

  it('is not a header followed by one of another stream', () => {
    const other = mp3Frame();
    other.set([0xff, 0xfb, 0x94, 0x64]); // 48 kHz
    expect(firstConfirmedFrame(join(mp3Frame(), other), 'mpeg')).toBe(-1);
  });

  it('comes out the same however the network cuts the bytes', () => {
    // Size 1 splits even the headers; 5000 delivers all 1402 bytes at once.
    for (const size of [1, 7, 100, 417, 5000]) {
      const aligner = new FrameAligner('mpeg');
      const out: Uint8Array[] = [];
      for (let i = 0; i < stream.length; i += size)
        out.push(aligner.push(stream.subarray(i, i + size)));
      // The last frame cannot be confirmed by a following one, so alignment comes with it at the latest.
      expect(Array.from(join(...out))).toEqual(Array.from(stream.subarray(150)));
      expect(aligner.aligned).toBe(true);
    }
  });

  it('lets everything through once aligned, and starts over after realign()', () => {
    const aligner = new FrameAligner('mpeg');
    aligner.push(join(mp3Frame(), mp3Frame()));
    const garbage = new Uint8Array(10).fill(1);
    // Once aligned, the chunk itself comes back, not a copy.
    expect(aligner.push(garbage)).toBe(garbage);
    aligner.realign();
    // The 10 stray bytes are dropped and two frames of 417 remain.
    expect(aligner.push(join(garbage, mp3Frame(), mp3Frame())).length).toBe(834);
  });

  it('gives up on bytes that hold no frames, keeping only a frame of them meanwhile', () => {
    const aligner = new FrameAligner('mpeg', 64 * 1024);
    const noise = new Uint8Array(16 * 1024).map((_, i) => (i * 7919) % 251);
    // Four chunks of 16 KiB reach the 64 KiB limit exactly, which is still allowed; the fifth goes
    // over it. The noise stays below 251, so it holds no sync byte.
    for (let i = 0; i < 4; i++) expect(aligner.push(noise).length).toBe(0);
    expect(() => aligner.push(noise)).toThrow(/no mpeg audio frame/);
  });
});
