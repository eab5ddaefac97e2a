// Writes the app's ringing sound for call notifications: a short two-tone chime, twice, as 16-bit
// mono PCM WAV (Android plays it as a raw resource, iOS as a notification sound).
// Run once with `node scripts/make_ring_sound.js`; the files are committed.
const fs = require('fs');
const path = require('path');

const RATE = 16000;
// [start s, frequency Hz, length s]
const NOTES = [
  [0.0, 988, 0.45],
  [0.22, 784, 0.6],
  [0.9, 988, 0.45],
  [1.12, 784, 0.6],
];
const LENGTH_S = 1.9;

function samples() {
  const out = new Float64Array(Math.round(RATE * LENGTH_S));
  for (const [start, freq, len] of NOTES) {
    const from = Math.round(start * RATE);
    for (let i = 0; i < len * RATE && from + i < out.length; i++) {
      const t = i / RATE;
      const attack = Math.min(1, t / 0.005);
      const decay = Math.exp(-t * 6);
      const tone = Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(4 * Math.PI * freq * t);
      out[from + i] += 0.45 * attack * decay * tone;
    }
  }
  return out;
}

function wav(data) {
  const body = Buffer.alloc(data.length * 2);
  data.forEach((v, i) => body.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + body.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(body.length, 40);
  return Buffer.concat([head, body]);
}

const file = wav(samples());
const dir = path.join(__dirname, '..', 'assets', 'sounds');
fs.mkdirSync(dir, { recursive: true });
for (const name of ['video_chat.wav', 'video_chat_receiver.wav'])
  fs.writeFileSync(path.join(dir, name), file);
