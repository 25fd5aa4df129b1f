/*
 * Guards the click sound stored in the app against drifting from the code that synthesises it. The
 * stored bytes are read once, compared with a fresh encoding, then decoded by a small separate
 * reader so that header and loudness are checked on the file itself. A last test runs the build's
 * source collector over the framework folder to see that the sound is picked up as audio.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { collectSources } from './build/bundleSources';
import { CLICK_FILE, SAMPLE_RATE, clickSamples, encodeWav } from './makeClickSound';

const committed = new Uint8Array(readFileSync(CLICK_FILE));

/**
 * Reads fixed offsets, so it only suits a 44-byte header with the data chunk directly after the
 * format chunk.
 */
function readWav(bytes: Uint8Array) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number): string => String.fromCharCode(...bytes.subarray(at, at + 4));
  const dataBytes = view.getUint32(40, true);
  const samples = Array.from({ length: dataBytes / 2 }, (_, i) => view.getInt16(44 + i * 2, true) / 32768);
  return {
    tags: [tag(0), tag(8), tag(12), tag(36)],
    riffSize: view.getUint32(4, true),
    format: [view.getUint16(20, true), view.getUint16(22, true), view.getUint16(34, true)],
    rate: view.getUint32(24, true),
    samples,
  };
}

describe('the click sound', () => {
  it('is committed as the script makes it: a soft 16-bit mono click of a few tens of milliseconds', () => {
    // Changing the synthesis without rerunning the script fails here.
    expect(committed).toEqual(encodeWav(clickSamples()));
    const wav = readWav(committed);
    expect(wav.tags).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The RIFF size leaves out its own first 8 bytes: 1764 samples give 3572 bytes and a size of
    // 3564.
    expect(wav.riffSize).toBe(committed.length - 8);
    // PCM, one channel, 16 bits per sample.
    expect(wav.format).toEqual([1, 1, 16]);
    expect(wav.rate).toBe(SAMPLE_RATE);
    const seconds = wav.samples.length / SAMPLE_RATE;
    expect(seconds).toBeGreaterThanOrEqual(0.02);
    expect(seconds).toBeLessThanOrEqual(0.08);
    const peak = Math.max(...wav.samples.map(Math.abs));
    expect(peak).toBeGreaterThan(0.1);
    expect(peak).toBeLessThan(0.5);
    // Starting and ending at rest: no pop at either edge.
    expect(Math.abs(wav.samples[0]!)).toBeLessThan(0.01);
    expect(Math.abs(wav.samples.at(-1)!)).toBeLessThan(0.01);
  });

  it('goes into the framework bundle as the audio at listener/audio_click', () => {
    const framework = collectSources(join(import.meta.dirname, '..', 'app', 'framework'));
    expect(framework.assets.find((asset) => asset.path === 'listener/audio_click')?.kind).toBe('audio');
  });
});
