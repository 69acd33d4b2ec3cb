// Synthesises the spin sound: a run of ratchet clicks that slow down, like a wheel passing its pegs.
// Writes src/assets/sounds/spin_sound.wav (16-bit mono PCM, 22,050 Hz). Run: node scripts/make-spin-sound.mjs
import { writeFileSync } from 'node:fs';

const rate = 22050;
const seconds = 1.2;
const samples = new Float32Array(Math.round(rate * seconds));

// Click times: the gap between clicks grows from 25 ms to 160 ms.
let t = 0.01;
let gap = 0.025;
let seed = 12345;
const noise = () => {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed / 0x3fffffff - 1;
};
while (t < seconds - 0.05) {
  const start = Math.round(t * rate);
  const length = Math.round(0.012 * rate);
  const loudness = 0.9 - 0.5 * (t / seconds);
  for (let i = 0; i < length && start + i < samples.length; i++) {
    const env = Math.exp(-i / (0.0025 * rate));
    const tone = Math.sin((2 * Math.PI * 2400 * i) / rate) * 0.6 + noise() * 0.4;
    samples[start + i] += loudness * env * tone;
  }
  t += gap;
  gap *= 1.09;
  if (gap > 0.16) gap = 0.16;
}

const data = Buffer.alloc(samples.length * 2);
samples.forEach((s, i) => data.writeInt16LE(Math.max(-1, Math.min(1, s)) * 32767, i * 2));
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);
writeFileSync(new URL('../src/assets/sounds/spin_sound.wav', import.meta.url), Buffer.concat([header, data]));
