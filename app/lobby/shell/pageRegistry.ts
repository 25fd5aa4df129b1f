// The lobby's pages as the factory and the openers know them. Every slot is declared once, in the lobby's page
// table (`lobby/lobbyPages.ts`): the layout that binds it and the class that layout drives, whose init record is
// what an opener must hand the page. The table stands above every area, since it names their classes; the shell
// learns its types through `LobbyPages`, which the table fills in (as the event bus's map is filled in), and its
// contents through `declarePages` when the table's module runs.
import type { ClassConstructor, Component, Node } from '@engine';
import type { KelpUI } from '../../framework/help/kelpUI';

/**
 * A slot with a layout: its path under "lobby/" (the slot is its last part) and the class of the layout's root.
 * `Init` is the record an opener hands the page; rows have none.
 */
export interface BoundSlot<Init extends object = never, Layout extends string = string> {
  readonly layout: Layout;
  readonly page: ClassConstructor<Component>;
  /** Never set: it carries the init record's type for the compiler. */
  readonly initType?: (init: Init) => void;
}

/** A slot the factory keeps in its order with no layout: it yields nothing. */
export interface UnboundSlot {
  readonly layout: null;
}

export type SlotDeclaration = BoundSlot | UnboundSlot;

/** A page opened with `init`: its init record is the one its class takes. */
export function page<Init extends object, Layout extends string>(
  pageClass: ClassConstructor<KelpUI<Init>>,
  layout: Layout,
): BoundSlot<Init, Layout> {
  return { layout, page: pageClass };
}

/** A list row or a panel that nobody opens as a page, so nothing hands it an init record. */
export function row<Layout extends string>(
  rowClass: ClassConstructor<Component>,
  layout: Layout,
): BoundSlot<never, Layout> {
  return { layout, page: rowClass };
}

export const UNBOUND: UnboundSlot = { layout: null };

/**
 * The page table, each layout's last part checked against its slot by the compiler: a layout bound to the wrong
 * slot does not compile.
 */
export type PageTable<T> = {
  readonly [S in keyof T]: BoundSlot<never, `${string}/${S & string}`> | UnboundSlot;
};

/** Filled in by the lobby's page table: each slot with its declaration. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the lobby's page table
export interface LobbyPages {}

export type PageSlot = keyof LobbyPages & string;

/** The init record of a slot's page (of each, for several); `never` for rows and unbound slots. */
export type InitOf<S extends PageSlot> = S extends PageSlot
  ? LobbyPages[S] extends BoundSlot<infer Init>
    ? Init
    : never
  : never;

declare const madeForSlot: unique symbol;

/** A node the factory made for slot `S`: opening it asks for that page's init record. */
export type PageNode<S extends PageSlot = PageSlot> = Node & { readonly [madeForSlot]: S };

let declared: Readonly<Record<string, SlotDeclaration>> = {};

/** Makes the table the one the factory binds from; the table's module calls it as it runs. */
export function declarePages<T extends PageTable<T>>(table: T): T {
  declared = table as Readonly<Record<string, SlotDeclaration>>;
  return table;
}

/** The declared slots, in the factory's order. */
export function declaredSlots(): readonly PageSlot[] {
  return Object.keys(declared) as PageSlot[];
}

/** The slot a layout path binds: its last part. */
export function slotOf(layout: string): string {
  return layout.slice(layout.lastIndexOf('/') + 1);
}

/** The bundle path of the layout bound to `slot`, when one is. */
export function layoutOf(slot: PageSlot): string | undefined {
  const layout = declared[slot]?.layout;
  return layout ? 'lobby/' + layout : undefined;
}

/** The factory operation of a slot: "create" and the slot's name with its first letter in capitals. */
export type CreateOperationName<F extends string> = `create${Capitalize<F>}`;

export function createOperationName<F extends string>(field: F): CreateOperationName<F> {
  return ('create' + field.charAt(0).toUpperCase() + field.slice(1)) as CreateOperationName<F>;
}
