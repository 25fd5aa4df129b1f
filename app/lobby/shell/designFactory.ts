// The lobby's page factory: every lobby page and list row is made here from the layout bound to its slot, so
// that a page only names what it wants ("a question page") and the lobby's page table decides which layout that
// is. A slot's layout is looked up the first time the slot is asked for, not when the lobby is made: most slots
// are never used in a session, and none is needed before the first page shows.
import { Prefab, error, log, lookupAsset, registerClass } from '@engine';
import { KelpUI } from '../../framework/help/kelpUI';
import { util } from '../../framework/help/kelpUtiliy';
import {
  createOperationName,
  declaredSlots,
  layoutOf,
  type CreateOperationName,
  type PageNode,
  type PageSlot,
} from './pageRegistry';

type FactorySlots = { [S in PageSlot]: Prefab | null };
type FactoryOperations = { [S in PageSlot as CreateOperationName<S>]: () => PageNode<S> | undefined };

// The slots and operations are added from the page table; the interface tells the compiler they exist.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface DesignFactory extends FactorySlots, FactoryOperations {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DesignFactory extends KelpUI {
  private static current: DesignFactory | null = null;
  /** What the slots asked for so far hold: their layouts once found, or what was put in their place. */
  private readonly held = new Map<PageSlot, Prefab | null>();

  constructor() {
    super();
    for (const slot of declaredSlots()) {
      Object.defineProperty(this, slot, {
        get: () => this.prefabOf(slot),
        set: (prefab: Prefab | null) => this.held.set(slot, prefab),
        enumerable: true,
      });
      Object.defineProperty(this, createOperationName(slot), { value: () => this.createFrom(slot) });
    }
  }

  /** The factory of the lobby that loaded last. */
  static get instance(): DesignFactory | null {
    return DesignFactory.current;
  }

  override onLoad(): void {
    super.onLoad();
    log('【DesignFactory loaded】');
    this.inited = true;
    DesignFactory.current = this;
  }

  override onDestroy(): void {
    super.onDestroy();
    if (DesignFactory.current === this) DesignFactory.current = null;
  }

  /** A new node of the slot's layout, without a parent; nothing (and the utility error) when none is bound. */
  createFrom<S extends PageSlot>(slot: S): PageNode<S> | undefined {
    return util.createNodeByPrefab(this.prefabOf(slot)) as PageNode<S> | undefined;
  }

  private prefabOf(slot: PageSlot): Prefab | null {
    if (this.held.has(slot)) return this.held.get(slot) ?? null;
    const layout = lookUpLayout(slot);
    if (layout) this.held.set(slot, layout);
    return layout;
  }
}

function lookUpLayout(slot: PageSlot): Prefab | null {
  const path = layoutOf(slot);
  if (path === undefined) return null;
  const layout = lookupAsset(path, Prefab);
  if (!layout) error(`DesignFactory: the layout "${path}" of ${slot} is not loaded`);
  return layout;
}

registerClass('DesignFactory', DesignFactory);
