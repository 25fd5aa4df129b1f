// Synthesises the buttons' click: a soft, short tick (two quiet partials under a fast decay) written as a
// 16-bit mono WAV. Run `npx tsx tools/makeClickSound.ts` to rewrite app/framework/listener/audio_click.wav.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const SAMPLE_RATE = 44_100;
export const DURATION_SECONDS = 0.04;
/** Loudest point of the waveform as a share of full scale: a tap should not startle. */
const PEAK = 0.32;
const ATTACK_SECONDS = 0.0015;
const DECAY_SECONDS = 0.007;
/** The last stretch fades to silence so that the end does not pop. */
const TAIL_SECONDS = 0.006;
const PARTIALS = [
  { hz: 1_850, gain: 1 },
  { hz: 3_100, gain: 0.35 },
  { hz: 620, gain: 0.25 },
];

function envelope(t: number): number {
  const attack = Math.min(1, t / ATTACK_SECONDS);
  const decay = Math.exp(-Math.max(0, t - ATTACK_SECONDS) / DECAY_SECONDS);
  const untilEnd = DURATION_SECONDS - t;
  const tail = untilEnd >= TAIL_SECONDS ? 1 : 0.5 - 0.5 * Math.cos((Math.PI * untilEnd) / TAIL_SECONDS);
  return attack * decay * tail;
}

function sampleAt(t: number): number {
  const total = PARTIALS.reduce((sum, p) => sum + p.gain, 0);
  const tone = PARTIALS.reduce((sum, p) => sum + p.gain * Math.sin(2 * Math.PI * p.hz * t), 0) / total;
  return PEAK * envelope(t) * tone;
}

/** The PCM samples, in [-1, 1]. */
export function clickSamples(): Float64Array {
  const count = Math.round(SAMPLE_RATE * DURATION_SECONDS);
  const samples = new Float64Array(count);
  for (let i = 0; i < count; i++) samples[i] = sampleAt(i / SAMPLE_RATE);
  return samples;
}

/** A canonical 44-byte-header PCM WAV: 16-bit, one channel. */
export function encodeWav(samples: Float64Array, sampleRate = SAMPLE_RATE): Uint8Array {
  const dataBytes = samples.length * 2;
  const bytes = new Uint8Array(44 + dataBytes);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string): void => {
    for (let i = 0; i < value.length; i++) bytes[at + i] = value.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataBytes, true);
  samples.forEach((s, i) =>
    view.setInt16(44 + i * 2, Math.round(Math.max(-1, Math.min(1, s)) * 32767), true),
  );
  return bytes;
}

export const CLICK_FILE = join(import.meta.dirname, '..', 'app', 'framework', 'listener', 'audio_click.wav');

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeFileSync(CLICK_FILE, encodeWav(clickSamples()));
  console.log(`wrote ${CLICK_FILE}`);
}
