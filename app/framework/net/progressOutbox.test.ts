/*
 * Posts progress writes through a ProgressOutbox while the connection drops, the login ends,
 * learners change or the app restarts, then compares what the server recorded with the entries
 * still kept. A kept write goes out again only after a trigger, so the tests fail a write, change
 * the scripted answer, fire a trigger and settle. Two steps make up a sign-in: `signIn` changes
 * the learner and the token, and `learnerSignedIn()` tells the outbox. Requests to '/course/list'
 * serve as the app's other traffic, and `writes()` leaves them out.
 */
import { Game, game, platform } from '@engine';
import type { LogCapture } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRequestHarness, type RequestHarness } from '../../testing/requestHarness';
import type { RecordedRequest, ScriptedAnswer } from '../../testing/scriptedServer';
import { HttpService, type ReplyEnvelope } from './kelpHttpService';
import {
  OUTBOX_CAPACITY,
  OUTBOX_KEY,
  ProgressOutbox,
  type OutboxEntry,
  type ProgressWrite,
} from './progressOutbox';

const ADD = '/users/addWrongBook';
const SAVE = '/chapter/saveChapterHistory';
/**
 * A different token for each learner, so that the Authorization header of a write shows under
 * whose login it went out.
 */
const TOKENS: Record<string, string> = { u1: 'token-of-u1-0123456789', u2: 'token-of-u2-9876543210' };
const OK: ScriptedAnswer = { json: { code: 1, msg: '', data: null } };

let harness: RequestHarness;
let service: HttpService;
let outbox: ProgressOutbox;
let learner: string;
let logs: LogCapture;

/** Signs `id` in as far as the outbox can tell: who it is, and the token the sign-in reply left. */
function signIn(id: string): void {
  learner = id;
  service.token = TOKENS[id] ?? '';
}

function freshOutbox(): ProgressOutbox {
  const made = new ProgressOutbox(service);
  // The outbox gets a function, not a name, so a later change of `learner` reaches an outbox that
  // already exists.
  made.identifyLearnerBy(() => learner);
  return made;
}

beforeEach(async () => {
  harness = await startRequestHarness();
  logs = harness.app.captureLogs();
  service = new HttpService();
  signIn('u1');
  outbox = freshOutbox();
  harness.server.answer('/course/list', { json: { code: 1, data: [] } });
});

afterEach(async () => {
  outbox.dispose();
  logs.stop();
  await harness.stop();
});

function wrongAnswer(subjectid: string) {
  // `userid` is fixed when the write is made. The body therefore still names its own learner after
  // somebody else has signed in.
  return { userid: learner, course: '软件设计师', subjectid, subjectFrom: '章节练习-第1章' };
}

/** The progress writes the server got, in order, with the headers that matter here. */
function writes(): { path: string; key: string; auth: string; body: Record<string, unknown> }[] {
  // A missing header becomes an empty text, which fails the comparisons below instead of breaking
  // the list.
  return harness.server.requests
    .filter((request) => request.path !== '/course/list')
    .map((request: RecordedRequest) => ({
      path: request.path,
      key: String(request.headers['idempotency-key'] ?? ''),
      auth: String(request.headers.authorization ?? ''),
      body: JSON.parse(request.body) as Record<string, unknown>,
    }));
}

/** Some other request of the app gets its reply. */
function otherRequestAnswered(): void {
  // The empty callback is enough: the service tells its reply watchers of any usable reply, and
  // that is what sets the outbox going.
  service.doJsonPost('/course/list', undefined, () => undefined);
}

describe('a write made while the transport fails', () => {
  it('is sent once the transport works, with its request id, and the later writes behind it in order', async () => {
    const { server, app } = harness;
    server.answer(ADD, 'drop').answer(SAVE, 'drop');
    const heard: string[] = [];
    outbox.post(ADD, wrongAnswer('q1'), (reply) => heard.push('add ' + reply.code));
    // Kept on the device before anything went out.
    const [kept] = outbox.entries();
    // Read before anything has settled: the entry must be in device storage by the time `post`
    // returns, or a crash during the request would lose the write.
    expect(kept).toMatchObject({ learner: 'u1', path: ADD, body: wrongAnswer('q1') });
    expect(JSON.parse(platform.storage.getItem(OUTBOX_KEY)!)).toEqual([kept]);
    await app.settle();
    outbox.post(SAVE, { userid: 'u1', name: '第1章', rightCount: 0, finishCount: 3 }, (reply) =>
      heard.push('save ' + reply.code),
    );
    await app.settle();
    // The new write set the queue going again, but the older write goes first and fails again.
    expect(writes().map((write) => [write.path, write.key])).toEqual([
      [ADD, kept!.id],
      [ADD, kept!.id],
    ]);
    // Both wait: the second was never tried, since overtaking the first would break the order.
    expect(outbox.entries()).toHaveLength(2);

    server.answer(ADD, OK).answer(SAVE, OK);
    // One reply is enough for the whole queue: the first write succeeds on its third try and the
    // second follows without another trigger.
    otherRequestAnswered();
    await app.settle();
    const sent = writes();
    expect(sent.map((write) => write.path)).toEqual([ADD, ADD, ADD, SAVE]);
    // Three tries, one key: the id belongs to the write, not to the request, so a server can
    // recognise a repeat.
    expect(new Set(sent.slice(0, 3).map((write) => write.key))).toEqual(new Set([kept!.id]));
    expect(sent[3]!.key).toMatch(/^[0-9a-f]{32}$/);
    expect(sent[3]!.key).not.toBe(kept!.id);
    expect(sent.every((write) => write.auth === 'Bearer ' + TOKENS.u1)).toBe(true);
    expect(sent[3]!.body).toEqual({ userid: 'u1', name: '第1章', rightCount: 0, finishCount: 3 });
    expect(heard).toEqual(['add 1', 'save 1']);
    expect(outbox.entries()).toEqual([]);
    // An emptied outbox removes its storage key and does not leave an empty list behind.
    expect(platform.storage.getItem(OUTBOX_KEY)).toBeNull();

    otherRequestAnswered();
    await app.settle();
    // A further trigger finds nothing to send, so the count stays at 4.
    expect(writes()).toHaveLength(4);
  });

  it.each([
    ['another request is answered', () => otherRequestAnswered()],
    ['the app comes back to the foreground', () => game.emit(Game.EVENT_SHOW)],
    [
      'the device reports its connection back',
      () => {
        // Going offline first makes the next call a real change of state, the return of a
        // connection.
        harness.app.host.network.setOnline(false);
        harness.app.host.network.setOnline(true);
      },
    ],
    ['the learner signs in', () => outbox.learnerSignedIn()],
  ])('waits, and goes out again when %s', async (_when, trigger) => {
    const { server, app } = harness;
    server.answer(ADD, 'drop');
    outbox.post(ADD, wrongAnswer('q1'));
    await app.settle();
    server.answer(ADD, OK);
    // A minute passes with the server already answering again, yet nothing is sent: the outbox has
    // no retry timer and waits for a trigger.
    app.step(60);
    await app.settle();
    expect(writes()).toHaveLength(1);
    trigger();
    await app.settle();
    const [first, second] = writes();
    expect(second?.key).toBe(first!.key);
    expect(outbox.entries()).toEqual([]);
  });

  it('reaches an idempotent server twice when only the reply was lost, and is counted once', async () => {
    const { server, app } = harness;
    const applied = new Map<string, number>();
    let lose = true;
    server.answer(SAVE, {
      by: (request) => {
        const key = String(request.headers['idempotency-key']);
        // Counted before the connection is dropped, as on a server that has carried out the write
        // when its reply gets lost. The first request makes the count 1 and is dropped, the second
        // finds the same key and makes it 2.
        applied.set(key, (applied.get(key) ?? 0) + 1);
        if (!lose) return OK;
        lose = false;
        return 'drop';
      },
    });
    outbox.post(SAVE, { userid: 'u1', name: '第1章', rightCount: 1, finishCount: 3 });
    await app.settle();
    expect(outbox.entries()).toHaveLength(1);
    otherRequestAnswered();
    await app.settle();
    expect(writes()).toHaveLength(2);
    // Both tries carried one key: a server that keeps its keys applies the run's counts once.
    expect([...applied.values()]).toEqual([2]);
    expect(outbox.entries()).toEqual([]);
  });
});

describe('a reply', () => {
  it('ends the write, a refusal as much as a success: a refused write is not sent again', async () => {
    const { server, app } = harness;
    // Code 0 is a refusal but still a usable reply, so the entry is finished. Trying again would
    // bring the same refusal and hold up the writes behind it.
    server.answer(ADD, { json: { code: 0, msg: '题目不存在' } });
    const replies: ReplyEnvelope[] = [];
    outbox.post(ADD, wrongAnswer('gone'), (reply) => replies.push(reply));
    await app.settle();
    expect(replies).toEqual([{ code: 0, msg: '题目不存在' }]);
    expect(outbox.entries()).toEqual([]);
    otherRequestAnswered();
    game.emit(Game.EVENT_SHOW);
    await app.settle();
    expect(writes()).toHaveLength(1);
  });

  it('that says the login ended keeps the write, which waits for the next sign-in', async () => {
    const { server, app } = harness;
    server.answer(ADD, { json: { code: -206, msg: '请重新登录' } });
    const replies: number[] = [];
    outbox.post(ADD, wrongAnswer('q1'), (reply) => replies.push(reply.code));
    await app.settle();
    // The caller hears of the ended login although the write stays queued, so this callback does
    // not mean that the write is done.
    expect(replies).toEqual([-206]);
    expect(outbox.entries()).toHaveLength(1);
    otherRequestAnswered();
    game.emit(Game.EVENT_SHOW);
    await app.settle();
    // Another reply and a return to the foreground do not resend it: until a sign-in it would go
    // out with the ended login.
    expect(writes()).toHaveLength(1);

    server.answer(ADD, OK);
    // The new token has to be in place before the outbox is told, because the resend starts from
    // that call and takes the token the service holds then.
    service.token = 'token-of-u1-after-sign-in';
    outbox.learnerSignedIn();
    await app.settle();
    const [first, second] = writes();
    expect(second).toMatchObject({ key: first!.key, auth: 'Bearer token-of-u1-after-sign-in' });
    // The callback ran once, for the -206; the later success of the same write is not reported to
    // it.
    expect(replies).toEqual([-206]);
    expect(outbox.entries()).toEqual([]);
  });
});

describe('writes of several learners', () => {
  it('are sent only while their own learner is signed in, each with that learner token', async () => {
    const { server, app } = harness;
    server.answer(ADD, 'drop');
    outbox.post(ADD, wrongAnswer('q-of-u1'));
    await app.settle();

    signIn('u2');
    server.answer(ADD, OK);
    // The older write of u1 does not block this one: order is kept among the writes of one
    // learner, and those of others are skipped.
    outbox.post(ADD, wrongAnswer('q-of-u2'));
    outbox.learnerSignedIn();
    otherRequestAnswered();
    game.emit(Game.EVENT_SHOW);
    await app.settle();
    expect(writes().map((write) => write.body.subjectid)).toEqual(['q-of-u1', 'q-of-u2']);
    // Three triggers have fired under u2 and the entry of u1 has neither gone out nor been
    // dropped.
    expect(outbox.entries().map((entry) => entry.learner)).toEqual(['u1']);

    signIn('u1');
    outbox.learnerSignedIn();
    await app.settle();
    const sent = writes();
    expect(sent.map((write) => write.body.subjectid)).toEqual(['q-of-u1', 'q-of-u2', 'q-of-u1']);
    // The token is looked up by the `userid` in the body, so a write sent under another learner's
    // login would fail here.
    for (const write of sent) expect(write.auth).toBe('Bearer ' + TOKENS[String(write.body.userid)]);
    expect(outbox.entries()).toEqual([]);
  });

  it('made with nobody signed in belong to nobody: sent once, never kept', async () => {
    const { server, app } = harness;
    // With no learner there is nobody whose sign-in could release the write later, so it gets a
    // single try and no place in storage.
    signIn('');
    server.answer('/chapter/clearChapterHistory', 'drop');
    outbox.post('/chapter/clearChapterHistory', { userid: '', name: '第1章' });
    expect(outbox.entries()).toEqual([]);
    await app.settle();
    outbox.learnerSignedIn();
    otherRequestAnswered();
    await app.settle();
    expect(writes()).toHaveLength(1);
    // It still carries a request id of 32 hex digits, like a write that is kept.
    expect(writes()[0]!.key).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('the outbox across runs and when full', () => {
  it('sends what an earlier run kept once its learner signs in; the earlier callback is gone with its run', async () => {
    const { server, app } = harness;
    server.answer(ADD, 'drop');
    const earlier = vi.fn();
    outbox.post(ADD, wrongAnswer('q1'), earlier);
    await app.settle();
    // Ends the first run but leaves device storage alone, which is all that the next outbox has to
    // go on.
    outbox.dispose();

    // The next start: a new service and outbox over the same device storage, nobody signed in at first.
    server.answer(ADD, OK);
    learner = '';
    service = new HttpService();
    outbox = freshOutbox();
    otherRequestAnswered();
    await app.settle();
    // The count is still 1: the reply came while nobody was signed in, so the kept write stayed
    // where it was.
    expect(writes()).toHaveLength(1);
    signIn('u1');
    outbox.learnerSignedIn();
    await app.settle();
    const [first, second] = writes();
    expect(second).toMatchObject({ key: first!.key, auth: 'Bearer ' + TOKENS.u1, body: wrongAnswer('q1') });
    // Functions are not part of the stored JSON, so the resent write has no one to report to.
    expect(earlier).not.toHaveBeenCalled();
    expect(outbox.entries()).toEqual([]);
  });

  it('starts an unreadable outbox over instead of failing the write', async () => {
    const { server, app } = harness;
    // Cut off in the middle, so JSON.parse throws on it. The outbox already exists at this point
    // and meets the text only when it next reads storage.
    platform.storage.setItem(OUTBOX_KEY, '[{"id": "half a li');
    server.answer(ADD, OK);
    outbox.post(ADD, wrongAnswer('q1'));
    await app.settle();
    expect(writes().map((write) => write.body.subjectid)).toEqual(['q1']);
    expect(logs.has('the progress outbox was unreadable', 'warn')).toBe(true);
    expect(outbox.entries()).toEqual([]);
  });

  it('when full drops the new write and keeps the older ones, another learner writes counted too', async () => {
    const { server, app } = harness;
    // One entry short of the limit, all of a learner who never signs in here: they take up room
    // but are not sent.
    const others: OutboxEntry[] = Array.from({ length: OUTBOX_CAPACITY - 1 }, (_, i) => ({
      id: 'kept-' + i,
      learner: 'u9',
      path: ADD as ProgressWrite,
      body: { userid: 'u9', subjectid: 'old-' + i },
    }));
    platform.storage.setItem(OUTBOX_KEY, JSON.stringify(others));
    server.answer(ADD, 'drop');
    outbox.post(ADD, wrongAnswer('fits'));
    // `fits` took the last place, so this write is neither kept nor sent, and a warning is the
    // only trace of it.
    outbox.post(ADD, wrongAnswer('one-too-many'));
    await app.settle();
    expect(outbox.entries()).toHaveLength(OUTBOX_CAPACITY);
    expect(logs.has('the progress outbox is full', 'warn')).toBe(true);

    server.answer(ADD, OK);
    otherRequestAnswered();
    await app.settle();
    // `fits` appears twice, for its dropped try and its resend; the write that found no room does
    // not appear at all.
    expect(writes().map((write) => write.body.subjectid)).toEqual(['fits', 'fits']);
    expect(outbox.entries()).toEqual(others);
    // Room again: the next write is kept and sent.
    outbox.post(ADD, wrongAnswer('after'));
    await app.settle();
    // The success of `fits` freed one place, so the count was back at one below the limit and
    // `after` could be kept and sent.
    expect(writes().map((write) => write.body.subjectid)).toEqual(['fits', 'fits', 'after']);
  });
});
