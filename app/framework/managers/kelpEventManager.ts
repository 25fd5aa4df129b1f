// The app's event bus: listeners by event name and by the object they belong to. A callback may emit, subscribe
// or unsubscribe while it runs, so removals by `off` and the expiry of one-shot listeners wait until the
// outermost dispatch has ended; `targetOff` (a page going away) acts at once. While blocked, the bus holds
// events back and keeps only the latest parameter of each name.

/**
 * Every event of the bus by name, with what it carries. The module that raises an event declares it here by
 * module augmentation, once, so that `emit` and `on` of a name agree on its payload at compile time.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the modules that raise events
export interface KelpEvents {}

export type KelpEventName = keyof KelpEvents & string;

/** The payload argument of `emit`: optional where the event may go out without one. */
export type EventParam<K extends KelpEventName> = undefined extends KelpEvents[K]
  ? [param?: KelpEvents[K]]
  : [param: KelpEvents[K]];

export type EventCallback = (param?: unknown) => void;

interface Identified {
  uuid?: unknown;
  id?: unknown;
}

export interface EventInfo {
  callback: EventCallback;
  target: object;
  once: boolean;
}

interface RemoveCommand {
  eventName: string;
  callback: EventCallback;
  targetId: string;
}

interface WaitEvent {
  eventName: string;
  param: unknown;
}

/** Listener records made ahead of need; records are not handed back. */
class Pool<T> {
  private readonly free: T[] = [];

  constructor(
    private readonly make: () => T,
    prepared: number,
  ) {
    for (let i = 0; i < prepared; i++) this.free.push(make());
  }

  take(): T {
    return this.free.pop() ?? this.make();
  }
}

let nextTargetId = 1;

function released(param: unknown): unknown {
  if (param === undefined || param === null) return { ret: 1 };
  if (typeof param === 'object') (param as { ret?: unknown }).ret = 1;
  return param;
}

function hasRet(param: unknown): boolean {
  return typeof param === 'object' && param !== null && Boolean((param as { ret?: unknown }).ret);
}

export class eventManager {
  static readonly _listeners = new Map<string, Map<string, EventInfo[]>>();
  static _dispatching = 0;
  static readonly _removeCommands: RemoveCommand[] = [];
  static readonly _waitEvents: WaitEvent[] = [];
  static _block = false;
  private static readonly records = new Pool<EventInfo>(
    () => ({ callback: () => undefined, target: eventManager, once: false }),
    10,
  );

  static on<K extends KelpEventName>(
    eventName: K,
    callback: (param: KelpEvents[K]) => void,
    target: object = eventManager,
    once = false,
  ): void {
    const id = eventManager.idOf(target, true)!;
    let targets = eventManager._listeners.get(eventName);
    if (targets === undefined) {
      targets = new Map();
      eventManager._listeners.set(eventName, targets);
    }
    const record = eventManager.records.take();
    record.callback = callback as EventCallback;
    record.target = target;
    record.once = once;
    const list = targets.get(id);
    if (list === undefined) targets.set(id, [record]);
    else list.push(record);
  }

  static once<K extends KelpEventName>(
    eventName: K,
    callback: (param: KelpEvents[K]) => void,
    target: object = eventManager,
  ): void {
    eventManager.on(eventName, callback, target, true);
  }

  static off<K extends KelpEventName>(
    eventName: K,
    callback: (param: KelpEvents[K]) => void,
    target: object = eventManager,
  ): void {
    const targetId = eventManager.idOf(target, false);
    if (targetId === undefined) return;
    const removed = callback as EventCallback;
    if (eventManager._dispatching > 0) {
      eventManager._removeCommands.push({ eventName, callback: removed, targetId });
      return;
    }
    eventManager.remove(eventName, removed, targetId);
  }

  static targetOff(target: object): void {
    const targetId = eventManager.idOf(target, false);
    if (targetId === undefined) return;
    for (const targets of eventManager._listeners.values()) targets.delete(targetId);
  }

  /** False when nobody ever subscribed to the name; nothing otherwise. */
  static emit<K extends KelpEventName>(eventName: K, ...[param]: EventParam<K>): boolean | undefined {
    if (eventManager._block && !hasRet(param)) {
      eventManager.hold(eventName, param);
      return undefined;
    }
    return eventManager.send(eventName, param);
  }

  private static send(eventName: string, param: unknown): boolean | undefined {
    const targets = eventManager._listeners.get(eventName);
    if (targets === undefined) return false;
    eventManager._dispatching += 1;
    try {
      eventManager.dispatch(eventName, targets, param);
    } finally {
      eventManager._dispatching -= 1;
      if (eventManager._dispatching === 0) eventManager.runRemovals();
    }
    return undefined;
  }

  static block(): void {
    eventManager._block = true;
  }

  /**
   * Lets the held events through in order, then opens the bus. A record (or a new one for an event held without
   * a parameter) is marked with `ret` = 1; a plain value (a number, a text) has nowhere to carry the mark and
   * goes out as it is. Events held while these run go out in the same pass.
   */
  static unblock(): void {
    try {
      for (let held = eventManager._waitEvents.shift(); held; held = eventManager._waitEvents.shift()) {
        eventManager.send(held.eventName, released(held.param));
      }
    } finally {
      eventManager._block = false;
    }
  }

  private static dispatch(eventName: string, targets: Map<string, EventInfo[]>, param: unknown): void {
    for (const [targetId, records] of targets) {
      for (let i = 0; i < records.length; i++) {
        // A target taken off during this dispatch hears nothing more.
        if (targets.get(targetId) !== records) break;
        const record = records[i]!;
        if (record.once)
          eventManager._removeCommands.push({ eventName, callback: record.callback, targetId });
        record.callback.call(record.target, param);
      }
    }
  }

  private static hold(eventName: string, param: unknown): void {
    const held = eventManager._waitEvents.find((event) => event.eventName === eventName);
    if (held !== undefined) held.param = param;
    else eventManager._waitEvents.push({ eventName, param });
  }

  private static runRemovals(): void {
    for (const command of eventManager._removeCommands.splice(0))
      eventManager.remove(command.eventName, command.callback, command.targetId);
  }

  private static remove(eventName: string, callback: EventCallback, targetId: string): void {
    const targets = eventManager._listeners.get(eventName);
    const list = targets?.get(targetId);
    if (targets === undefined || list === undefined) return;
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.callback === callback) list.splice(i, 1);
    if (list.length === 0) targets.delete(targetId);
  }

  // Engine objects carry a uuid; anything else gets one, from a run-wide counter, the first time it subscribes.
  private static idOf(target: object, assign: boolean): string | undefined {
    const identified = target as Identified;
    if (identified.uuid !== undefined && identified.uuid !== null) return String(identified.uuid);
    if (identified.id !== undefined && identified.id !== null) return String(identified.id);
    if (!assign) return undefined;
    const uuid = String(nextTargetId++);
    Object.defineProperty(target, 'uuid', { value: uuid, enumerable: false, configurable: true });
    return uuid;
  }
}
