// Short tunes for the goods that carry music: a few seconds of a pentatonic melody as a WAV file,
// the same for the same id.
import { seeded } from './svg';

const RATE = 8000;
const NOTE_SECONDS = 0.4;
const NOTES = 12;
// Gong, shang, jue, zhi, yu over two octaves, in Hz.
const SCALE = [261.6, 293.7, 329.6, 392.0, 440.0, 523.3, 587.3, 659.3, 784.0, 880.0];

export function tuneWav(id: number): Buffer {
  const rand = seeded(`music:${id}`);
  const perNote = Math.round(RATE * NOTE_SECONDS);
  const samples = new Int16Array(perNote * NOTES);
  let step = Math.floor(rand() * SCALE.length);
  for (let k = 0; k < NOTES; k++) {
    step = Math.max(0, Math.min(SCALE.length - 1, step + Math.floor(rand() * 5) - 2));
    const freq = SCALE[step];
    for (let i = 0; i < perNote; i++) {
      const t = i / RATE;
      // A plucked tone: fast attack, exponential decay, a soft octave above.
      const envelope = Math.min(1, i / 80) * Math.exp(-4 * t);
      const wave = Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(4 * Math.PI * freq * t);
      samples[k * perNote + i] = Math.round(9000 * envelope * wave);
    }
  }
  const data = Buffer.from(samples.buffer);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
