import { createHash } from 'node:crypto';

/** Samples per second of the generated sounds: small files, enough for a tune. */
export const SAMPLE_RATE = 8000;
const NOTE_SECONDS = 0.25;
// A pentatonic scale, so that any sequence of notes sounds like a tune.
const SCALE = [261.63, 293.66, 329.63, 392.0, 440.0, 523.25, 587.33, 659.25];

function seedBytes(id: string): Buffer {
  return createHash('sha256').update(id).digest();
}

/** A WAV file (8-bit mono PCM) of a short tune of its own for every video id. */
export function tuneWav(id: string, seconds: number): Buffer {
  const samples = Math.max(1, Math.round(seconds * SAMPLE_RATE));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE, 28); // bytes per second
  header.writeUInt16LE(1, 32); // block align
  header.writeUInt16LE(8, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(samples, 40);

  const seed = seedBytes(id);
  const data = Buffer.alloc(samples);
  const noteLength = Math.round(NOTE_SECONDS * SAMPLE_RATE);
  for (let index = 0; index < samples; index += 1) {
    const note = Math.floor(index / noteLength);
    const frequency = SCALE[(seed[note % seed.length] ?? 0) % SCALE.length] ?? 440;
    const inNote = (index % noteLength) / noteLength;
    // Each note fades out, so that notes do not click into each other.
    const envelope = Math.max(0, 1 - inNote) * 0.35;
    const value = Math.sin((2 * Math.PI * frequency * index) / SAMPLE_RATE) * envelope;
    data[index] = Math.round(128 + value * 127);
  }
  return Buffer.concat([header, data]);
}
