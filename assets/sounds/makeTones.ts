/**
 * Writes the app's two short sounds as 16-bit mono WAV files beside this script:
 * `scan.wav`, a bright rising blip, and `error.wav`, two low buzzes.
 * Run: npx tsx assets/sounds/makeTones.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RATE = 22050;

type Note = { hz: number; ms: number; wave: 'sine' | 'square'; gap?: number };

function samples(notes: Note[]): Int16Array {
  const parts: number[] = [];
  for (const note of notes) {
    const n = Math.round((RATE * note.ms) / 1000);
    const fade = Math.round(RATE * 0.005);
    for (let i = 0; i < n; i++) {
      const phase = (2 * Math.PI * note.hz * i) / RATE;
      const raw = note.wave === 'sine' ? Math.sin(phase) : Math.sign(Math.sin(phase)) * 0.6;
      // Short fades at both ends keep the speaker from clicking.
      const envelope = Math.min(1, i / fade, (n - i) / fade);
      parts.push(Math.round(raw * envelope * 0.5 * 32767));
    }
    for (let i = 0; i < Math.round((RATE * (note.gap ?? 0)) / 1000); i++) parts.push(0);
  }
  return Int16Array.from(parts);
}

function wav(pcm: Int16Array): Buffer {
  const data = Buffer.from(pcm.buffer);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const here = __dirname;
writeFileSync(
  join(here, 'scan.wav'),
  wav(
    samples([
      { hz: 1320, ms: 60, wave: 'sine' },
      { hz: 1760, ms: 70, wave: 'sine' },
    ]),
  ),
);
writeFileSync(
  join(here, 'error.wav'),
  wav(
    samples([
      { hz: 220, ms: 140, wave: 'square', gap: 60 },
      { hz: 220, ms: 140, wave: 'square' },
    ]),
  ),
);
