// The learner's progress writes (wrong-question book, chapter counts, section states, the finished daily set,
// the collection, the practice runs) must not vanish on a bad connection while the page shows them as done. Each
// write is kept on the device before it is sent and stays there until the backend has answered it, so a write
// lost on the way is sent again later: when another request gets through, when the app comes back to the
// foreground, when the device reports its connection back, and after the next sign-in. Every try of a write carries the same request id in the
// "Idempotency-Key" header, so a backend that has applied it already (only the reply was lost) counts it once.
//
// Rules the callers can rely on:
// - writes of one learner reach the backend one at a time, in the order they were made;
// - a write belongs to the learner signed in when it was made, and is sent only while that learner is signed in
//   (so with that learner's token); another learner's writes wait on the device meanwhile;
// - any reply ends a write, a refusal as much as a success: the backend has judged it, and sending it again
//   would be refused again. The one exception is -206 (the login ended): that is no judgement of the write, so
//   it stays and its learner's writes wait for the next sign-in;
// - a caller's callback runs once, when the reply arrives in the run that made the write; a write answered in a
//   later run calls nobody;
// - the learner hears nothing of any of this.
//
// When full (`OUTBOX_CAPACITY` writes kept, all learners together), a new write is dropped with a warning and the
// kept ones stay as they are. Dropping the newest keeps what reaches the backend an unbroken prefix of what the
// learner did: dropping the oldest instead could lose a chapter's reset and still deliver the counts after it.
// At a few hundred bytes a write, the whole outbox stays well inside any local storage quota.
import { Game, game, platform, warn, type KeyValueStorage, type NetworkStatus } from '@engine';
import type { KeyedPath, RequestOf } from '../../../contract';
import { isRecord, textOf } from '../../resources/replyRecords';
import {
  handler,
  httpService,
  type HttpHeaders,
  type HttpService,
  type ReplyCallback,
} from './kelpHttpService';

/** The writes that go through the outbox; nothing else does. */
export const PROGRESS_WRITES = [
  '/users/addWrongBook',
  '/users/delWrongBook',
  '/users/saveSectionState',
  '/chapter/saveChapterHistory',
  '/chapter/clearChapterHistory',
  '/dailyParctice/finishDp',
  '/users/saveCollection',
  '/records/saveRun',
  '/review/saveAnswer',
] as const satisfies readonly KeyedPath[];
export type ProgressWrite = (typeof PROGRESS_WRITES)[number];

/** The plain storage key of the kept writes (one list for every learner: each entry names its own). */
export const OUTBOX_KEY = 'progressOutbox';
/** How many writes the outbox keeps at most; see the top of this file for what a full outbox does. */
export const OUTBOX_CAPACITY = 500;
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
const LOGIN_ENDED = -206;

/** A write kept on the device until the backend answers it. */
export interface OutboxEntry {
  /** The request id, made with the write and sent with every try. */
  id: string;
  /** The learner signed in when the write was made. */
  learner: string;
  path: ProgressWrite;
  body: unknown;
}

function isEntry(value: unknown): value is OutboxEntry {
  return (
    isRecord(value) &&
    textOf(value.id) !== '' &&
    typeof value.learner === 'string' &&
    (PROGRESS_WRITES as readonly unknown[]).includes(value.path)
  );
}

function parseEntries(text: string): OutboxEntry[] {
  if (text === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isEntry) : [];
  } catch {
    warn('the progress outbox was unreadable and is started over');
    return [];
  }
}

/** 128 random bits as hex: unique enough that two writes of one learner never share an id. */
export function newRequestId(): string {
  const bytes = new Uint8Array(16);
  if (typeof globalThis.crypto?.getRandomValues === 'function') globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export class ProgressOutbox {
  private learnerOf: () => string = () => '';
  /** The storage this run's state belongs to; a new host (a test's fresh engine) starts the state over. */
  private storage: KeyValueStorage | null = null;
  private callbacks = new Map<string, ReplyCallback>();
  /** The id of the write whose try is out; one at a time keeps the order. */
  private sending: string | null = null;
  /** The learner whose login ended (-206); their writes wait for the next sign-in. */
  private waitingForSignIn: string | null = null;
  private read: { text: string; list: OutboxEntry[] } = { text: '', list: [] };
  private network: NetworkStatus | null = null;
  private stopNetwork: (() => void) | null = null;
  private readonly stopService: () => void;

  constructor(private readonly service: HttpService = httpService) {
    this.stopService = service.watchReplies(() => this.flush());
    game.on(Game.EVENT_SHOW, this.onShow);
  }

  /** Says who is signed in; the comm bundle, which owns the learner's data, tells it at load. */
  identifyLearnerBy(read: () => string): void {
    this.learnerOf = read;
  }

  /** A learner has just signed in: their kept writes, this run's and earlier runs', go out now. */
  learnerSignedIn(): void {
    this.waitingForSignIn = null;
    this.flush();
  }

  /**
   * Makes a progress write: kept, then sent. `callback` hears the reply when one comes in this run. A write
   * made with nobody signed in belongs to nobody: it is sent once and not kept.
   */
  post<P extends ProgressWrite>(path: P, body: RequestOf<P>, callback?: ReplyCallback): void {
    this.followHost();
    const entry: OutboxEntry = { id: newRequestId(), learner: this.learnerOf(), path, body };
    if (entry.learner === '') {
      this.send(entry, callback ?? null, false);
      return;
    }
    const kept = this.entries();
    if (kept.length >= OUTBOX_CAPACITY) {
      warn(path + ': the progress outbox is full; this write is dropped');
      return;
    }
    if (!this.store([...kept, entry])) {
      warn(path + ': the progress outbox cannot be stored; this write is dropped');
      return;
    }
    if (callback) this.callbacks.set(entry.id, callback);
    this.flush();
  }

  /** Sends the signed-in learner's oldest kept write, unless a try is already out. */
  flush(): void {
    this.followHost();
    if (this.sending !== null) return;
    const learner = this.learnerOf();
    if (learner === '' || learner === this.waitingForSignIn) return;
    const next = this.entries().find((entry) => entry.learner === learner);
    if (next) this.send(next, this.callbacks.get(next.id) ?? null, true);
  }

  /** The kept writes, oldest first. */
  entries(): OutboxEntry[] {
    const text = platform.storage.getItem(OUTBOX_KEY) ?? '';
    // Every reply of every request looks here; a full outbox is not parsed again while it is unchanged.
    if (text !== this.read.text) this.read = { text, list: parseEntries(text) };
    return [...this.read.list];
  }

  /** Stops listening; for a test's own outbox. */
  dispose(): void {
    this.stopService();
    this.stopNetwork?.();
    game.off(Game.EVENT_SHOW, this.onShow);
  }

  private readonly onShow = () => this.flush();

  private send(entry: OutboxEntry, callback: ReplyCallback | null, kept: boolean): void {
    const headers: HttpHeaders = { 'Content-Type': 'application/json', [IDEMPOTENCY_HEADER]: entry.id };
    if (this.service.token !== '') headers.Authorization = 'Bearer ' + this.service.token;
    const storage = this.storage;
    const done = new handler((reply) => {
      if (storage !== this.storage) return;
      if (kept) this.answered(entry, reply.code === LOGIN_ENDED);
      callback?.(reply);
      if (kept) this.flush();
    });
    if (kept) {
      this.sending = entry.id;
      done.onFailure = () => {
        if (storage === this.storage) this.sending = null;
      };
    }
    this.service.doPost(entry.path, headers, JSON.stringify(entry.body), done);
  }

  private answered(entry: OutboxEntry, loginEnded: boolean): void {
    this.sending = null;
    this.callbacks.delete(entry.id);
    if (loginEnded) {
      this.waitingForSignIn = entry.learner;
      return;
    }
    this.store(this.entries().filter((kept) => kept.id !== entry.id));
  }

  private store(list: OutboxEntry[]): boolean {
    try {
      if (list.length === 0) platform.storage.removeItem(OUTBOX_KEY);
      else platform.storage.setItem(OUTBOX_KEY, JSON.stringify(list));
      return true;
    } catch {
      return false;
    }
  }

  /**
   * A try that was out when the host changed will never be answered; the state of the old host's run is
   * dropped, and the connection listened to is the new host's.
   */
  private followHost(): void {
    const storage = platform.storage;
    if (storage !== this.storage) {
      this.storage = storage;
      this.sending = null;
      this.waitingForSignIn = null;
      this.callbacks = new Map();
    }
    const network = platform.network;
    if (network !== this.network) {
      this.stopNetwork?.();
      this.network = network;
      this.stopNetwork = network.onOnline(() => this.flush());
    }
  }
}

/** The app's one outbox; every progress write goes through it. */
export const progressOutbox = new ProgressOutbox();
