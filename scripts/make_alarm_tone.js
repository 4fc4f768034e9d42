#!/usr/bin/env node
// Writes the alarm's bundled tone, the sound that rings when the stream cannot be heard:
// modules/radio-playback/android/src/main/res/raw/radio_alarm_tone.wav. One second of 16-bit
// mono PCM that loops: two short beeps and a pause, each beep faded in and out so the loop never
// clicks. The same bytes on every run; the prebuild check compares the shipped file with them.
const fs = require('fs');
const path = require('path');

const RATE = 22_050;
const LOOP_S = 1;
/** [start s, length s, frequency Hz] of each beep. */
const BEEPS = [
  [0, 0.14, 1_760],
  [0.2, 0.14, 1_760],
];
const FADE_S = 0.008;
const PEAK = 0.8;

function samples() {
  const out = new Int16Array(RATE * LOOP_S);
  for (const [start, length, frequency] of BEEPS) {
    const from = Math.round(start * RATE);
    const count = Math.round(length * RATE);
    const fade = Math.round(FADE_S * RATE);
    for (let i = 0; i < count; i++) {
      const edge = Math.min(1, i / fade, (count - 1 - i) / fade);
      const value = Math.sin((2 * Math.PI * frequency * i) / RATE) * PEAK * edge;
      out[from + i] = Math.round(value * 32_767);
    }
  }
  return out;
}

/** The WAV file's bytes: a RIFF header (PCM, mono, 16 bits) and the samples, little-endian. */
function toneWav() {
  const data = samples();
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length * 2, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length * 2, 40);
  const body = Buffer.alloc(data.length * 2);
  data.forEach((value, i) => body.writeInt16LE(value, i * 2));
  return Buffer.concat([header, body]);
}

const TONE_PATH = path.join(
  'modules',
  'radio-playback',
  'android',
  'src',
  'main',
  'res',
  'raw',
  'radio_alarm_tone.wav',
);

module.exports = { toneWav, TONE_PATH, RATE };

if (require.main === module) {
  const file = path.join(__dirname, '..', TONE_PATH);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, toneWav());
  console.log(`alarm tone: ${TONE_PATH}`);
}
