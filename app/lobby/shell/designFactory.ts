// The lobby's page factory: every lobby page and list row is made here from the prefab bound to its slot, so
// that a page only names what it wants ("a question page") and the lobby layout decides which prefab that is.
// Slots and operations both come from one list, so a new slot cannot miss its operation.
import { log, registerClass, type Node, type Prefab } from '@engine';
import { KelpUI } from '../../framework/help/kelpUI';
import { util } from '../../framework/help/kelpUtiliy';
import {
  DESIGN_FACTORY_FIELDS,
  createOperationName,
  type CreateOperationName,
  type DesignFactoryField,
} from './designFactoryFields';

type FactorySlots = { [F in DesignFactoryField]: Prefab | null };
type FactoryOperations = { [F in DesignFactoryField as CreateOperationName<F>]: () => Node | undefined };

// The slots and operations are added from the field list below; the interface tells the compiler they exist.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface DesignFactory extends FactorySlots, FactoryOperations {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DesignFactory extends KelpUI {
  private static current: DesignFactory | null = null;

  constructor() {
    super();
    for (const field of DESIGN_FACTORY_FIELDS) this[field] = null;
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

  /** A new node of the slot's prefab, without a parent; nothing (and the utility error) when none is bound. */
  createFrom(field: DesignFactoryField): Node | undefined {
    return util.createNodeByPrefab(this[field]);
  }
}

for (const field of DESIGN_FACTORY_FIELDS) {
  Object.defineProperty(DesignFactory.prototype, createOperationName(field), {
    value(this: DesignFactory): Node | undefined {
      return this.createFrom(field);
    },
    writable: true,
    configurable: true,
  });
}

registerClass('DesignFactory', DesignFactory);
