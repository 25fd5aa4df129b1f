// Types a rich text into a label one character per frame of 50 ms. Tags are never shown half typed: each
// frame holds the opening tag of every pair it has reached and closes the pair at the pair's end or its own.
import { platform, type Component } from '@engine';

/** A component with a text: a Label or a RichText. */
export type TextTarget = Component & { string: string };

const FRAME_MS = 50;
const TAG = /<[^>]*>/g;
const MARKERS = ['✁', '✂', '✃', '✄', '✺', '✻', '✼', '❄', '❅', '❆', '❇', '❈', '❉', '❊'];
// Past the listed markers, characters of the private-use area stand in; a text will hardly hold them all.
const PRIVATE_USE_START = 0xe000;

interface TagPair {
  open: string;
  close: string;
  start: number;
  end: number;
}

interface Insertion {
  at: number;
  tag: string;
}

function pickMarker(text: string): string {
  const listed = MARKERS.find((marker) => !text.includes(marker));
  if (listed !== undefined) return listed;
  let code = PRIVATE_USE_START;
  while (text.includes(String.fromCharCode(code))) code++;
  return String.fromCharCode(code);
}

function splitTags(text: string): { plain: string[]; pairs: TagPair[] } {
  const tags = text.match(TAG) ?? [];
  const marker = pickMarker(text);
  const plain: string[] = [];
  const positions: number[] = [];
  for (const char of text.replace(TAG, marker)) {
    if (char === marker) positions.push(plain.length);
    else plain.push(char);
  }
  const pairs: TagPair[] = [];
  for (let k = 0; 2 * k < tags.length; k++) {
    pairs.push({
      open: tags[2 * k] as string,
      close: tags[2 * k + 1] ?? '',
      start: positions[2 * k] as number,
      end: positions[2 * k + 1] ?? plain.length,
    });
  }
  return { plain, pairs };
}

// Pairs follow one another, so their tags in pair order are already in text order.
function frameOf(plain: readonly string[], pairs: readonly TagPair[], length: number): string {
  const insertions: Insertion[] = [];
  for (const pair of pairs) {
    if (length <= pair.start) break;
    insertions.push({ at: pair.start, tag: pair.open }, { at: Math.min(pair.end, length), tag: pair.close });
  }
  let frame = '';
  let next = 0;
  for (let i = 0; i <= length; i++) {
    while (next < insertions.length && (insertions[next] as Insertion).at === i) {
      frame += (insertions[next] as Insertion).tag;
      next++;
    }
    if (i < length) frame += plain[i];
  }
  return frame;
}

/** Every frame of the typing of `text`, from its first character to the whole text. */
export function typeWriterFrames(text: string): string[] {
  const { plain, pairs } = splitTags(text);
  const frames: string[] = [];
  for (let length = 1; length <= plain.length; length++) frames.push(frameOf(plain, pairs, length));
  return frames;
}

function isShowing(target: TextTarget): boolean {
  return target.isValid && target.node.activeInHierarchy;
}

/**
 * Clears the target and types `text` into it. Typing ends after the last frame or as soon as the target is
 * turned off or destroyed; `callback` runs once either way.
 */
function showTextTypeWriter(target: TextTarget, text: string, callback?: () => void): void {
  const frames = typeWriterFrames(text ?? '');
  let shown = 0;
  target.string = '';
  const tick = (): void => {
    if (shown < frames.length && isShowing(target)) {
      target.string = frames[shown++] as string;
      platform.setTimer(tick, FRAME_MS);
      return;
    }
    callback?.();
  };
  platform.setTimer(tick, FRAME_MS);
}

export const typeWriterOps = { showTextTypeWriter };
