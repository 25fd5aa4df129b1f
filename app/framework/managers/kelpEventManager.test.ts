/*
 * Tests the static event bus: dispatch order, removal during a dispatch, and holding events while
 * blocked. Listeners stay registered on the bus from case to case, so cases take new event names
 * from a counter instead of resetting it. The last part is checked by the type checker alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { eventManager } from './kelpEventManager';

/**
 * Adds a name pattern to the bus's event map, for types only, so `on` and `emit` accept any
 * generated name with a payload of any type.
 */
declare module './kelpEventManager' {
  interface KelpEvents {
    [name: `test-event-${number}`]: unknown;
  }
}

let names = 0;
const fresh = (): `test-event-${number}` => `test-event-${++names}`;

afterEach(() => {
  // A case that fails between `block` and `unblock` would otherwise leave the bus holding the
  // events of later cases. Unblocking also empties the queue of held events.
  if (eventManager._block) eventManager.unblock();
});

describe('dispatch', () => {
  it('calls each listener on its target with the parameter, twice when registered twice', () => {
    const name = fresh();
    const page = { uuid: 'page-1', seen: [] as unknown[] };
    // Reads its page through `this`, so the case also fails if the bus calls a listener without
    // its target.
    function record(this: typeof page, param?: unknown): void {
      this.seen.push(param);
    }
    eventManager.on(name, record, page);
    eventManager.on(name, record, page);
    eventManager.emit(name, 7);
    expect(page.seen).toEqual([7, 7]);
  });

  it('tells a name nobody ever subscribed to from one whose listeners all left', () => {
    const name = fresh();
    expect(eventManager.emit(name)).toBe(false);
    const calls: number[] = [];
    const cb = () => calls.push(1);
    eventManager.on(name, cb);
    eventManager.off(name, cb);
    // `off` removes the listener but keeps the name's entry, so the result is undefined here and
    // not false as before the first subscription.
    expect(eventManager.emit(name)).toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('lets a one-shot listener that emits its own event be called again by the nested dispatch, then never', () => {
    const name = fresh();
    let calls = 0;
    eventManager.once(name, () => {
      calls += 1;
      // The removal is queued before the callback runs but carried out only when the outermost
      // dispatch ends. The nested emit therefore still finds the listener and brings `calls` to 2;
      // the guard stops the recursion there.
      if (calls === 1) eventManager.emit(name);
    });
    eventManager.emit(name);
    expect(calls).toBe(2);
    eventManager.emit(name);
    expect(calls).toBe(2);
  });

  it('keeps a listener taken off during a dispatch for the rest of it, and drops it from the next', () => {
    const name = fresh();
    const order: string[] = [];
    const later = () => order.push('later');
    const target = {};
    eventManager.on(name, () => {
      // Queued because a dispatch is running: `later` is still called in the first emit and is
      // gone in the second, which adds only "first".
      order.push('first');
      eventManager.off(name, later, target);
    });
    eventManager.on(name, later, target);
    eventManager.emit(name);
    eventManager.emit(name);
    expect(order).toEqual(['first', 'later', 'first']);
  });

  it('silences a target at once with targetOff, even in the middle of a dispatch', () => {
    const name = fresh();
    const page = {};
    const heard: string[] = [];
    // Deletes the page's list while the bus is iterating over the targets, so the loop never gets
    // to the page's listener.
    eventManager.on(name, () => eventManager.targetOff(page));
    eventManager.on(name, () => heard.push('a'), page);
    eventManager.on(fresh(), () => heard.push('b'), page);
    eventManager.emit(name);
    expect(heard).toEqual([]);
  });

  it('gives a target without uuid or id an id of its own, and ignores off for one that never subscribed', () => {
    const name = fresh();
    const plain: { uuid?: string } = {};
    const heard: number[] = [];
    const cb = () => heard.push(1);
    // `off` looks an id up without assigning one, so a target that has none ends the call early.
    expect(() => eventManager.off(name, cb, {})).not.toThrow();
    eventManager.on(name, cb, plain);
    expect(typeof plain.uuid).toBe('string');
    eventManager.emit(name);
    eventManager.off(name, cb, plain);
    eventManager.emit(name);
    expect(heard).toEqual([1]);
  });
});

describe('block and unblock', () => {
  it('holds events, keeps the latest parameter of a name in its place, and marks them on the way out', () => {
    const a = fresh();
    const b = fresh();
    const heard: unknown[] = [];
    eventManager.on(a, (param) => heard.push(['a', param]));
    eventManager.on(b, (param) => heard.push(['b', param]));
    const p1 = { n: 1 };
    const p2 = { n: 2 };
    eventManager.block();
    eventManager.emit(a, p1);
    eventManager.emit(b);
    // Replaces the parameter held for `a` without moving it behind `b`; `p1` is dropped and never
    // delivered.
    eventManager.emit(a, p2);
    expect(heard).toEqual([]);
    eventManager.unblock();
    expect(heard).toEqual([
      ['a', { n: 2, ret: 1 }],
      ['b', { ret: 1 }],
    ]);
    // The mark is written on the emitter's own object, not on a copy.
    expect(p2).toEqual({ n: 2, ret: 1 });
    expect(eventManager._block).toBe(false);
  });

  it('lets a parameter with ret through a blocked bus, and handles events held during the release in the same pass', () => {
    const a = fresh();
    const b = fresh();
    const heard: string[] = [];
    eventManager.on(a, () => {
      heard.push('a');
      eventManager.emit(b);
    });
    eventManager.on(b, () => heard.push('b'));
    eventManager.block();
    // A truthy `ret` skips the queue, so `b` is heard at once although the bus is blocked.
    eventManager.emit(b, { ret: 1 });
    expect(heard).toEqual(['b']);
    eventManager.emit(a);
    // The bus is still blocked while `a` is released, so the `b` emitted by its listener is queued
    // and picked up by the same loop.
    eventManager.unblock();
    expect(heard).toEqual(['b', 'a', 'b']);
  });

  it('releases held plain values as they are, in order, and opens the bus', () => {
    const [count, text, record] = [fresh(), fresh(), fresh()];
    const heard: unknown[] = [];
    for (const name of [count, text, record]) eventManager.on(name, (param) => heard.push([name, param]));
    eventManager.block();
    eventManager.emit(count, 7);
    eventManager.emit(text, 'seven');
    eventManager.emit(record, { n: 7 });
    expect(() => eventManager.unblock()).not.toThrow();
    // The number and the text arrive unchanged; only the object can carry `ret`.
    expect(heard).toEqual([
      [count, 7],
      [text, 'seven'],
      [record, { n: 7, ret: 1 }],
    ]);
    expect(eventManager._block).toBe(false);
    eventManager.emit(count, 8);
    expect(heard.at(-1)).toEqual([count, 8]);
  });
});

// Held to the compiler and never run: a payload has to fit its event's one declaration, and an event nobody
// declared cannot be raised or heard.
const refusedByTheCompiler = (): void => {
  // @ts-expect-error "loginAgain" carries a record, not a number
  eventManager.emit('loginAgain', 1);
  // @ts-expect-error its back callback takes a number, not a text
  eventManager.on('loginAgain', (param) => param.backCB?.('1'));
  // @ts-expect-error no module declares this event
  eventManager.emit('noSuchEvent');
};
void refusedByTheCompiler;
