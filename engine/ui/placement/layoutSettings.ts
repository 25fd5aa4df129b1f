/*
 * Keeps the option values of a layout component and reports changes to them. A getter reads one
 * private record; a setter hands its property name and value to `change`, which compares, stores
 * and then calls `markDirty`, left to the subclass. The constant objects give the allowed strings,
 * and the types derived from them limit at compile time what the setters accept. No child is
 * placed or sized here.
 */
import { Component } from '../../core/component';
import { Size } from '../../core/math/size';

/**
 * `as const` keeps each value as its own string type. Without it the values would widen to
 * `string`, and `LayoutTypeValue` would accept any text.
 */
export const LayoutType = {
  NONE: 'none',
  HORIZONTAL: 'horizontal',
  VERTICAL: 'vertical',
  GRID: 'grid',
} as const;
export const LayoutResizeMode = { NONE: 'none', CONTAINER: 'container', CHILDREN: 'children' } as const;
export const LayoutAxis = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical' } as const;
export const HorizontalDirection = {
  LEFT_TO_RIGHT: 'left-to-right',
  RIGHT_TO_LEFT: 'right-to-left',
} as const;
export const VerticalDirection = { TOP_TO_BOTTOM: 'top-to-bottom', BOTTOM_TO_TOP: 'bottom-to-top' } as const;

/**
 * The union of an object's value types: for `LayoutAxis` it is 'horizontal' or 'vertical', so
 * callers may assign the plain string as well as the constant.
 */
type Values<T> = T[keyof T];
export type LayoutTypeValue = Values<typeof LayoutType>;
export type LayoutResizeModeValue = Values<typeof LayoutResizeMode>;
export type LayoutAxisValue = Values<typeof LayoutAxis>;
export type HorizontalDirectionValue = Values<typeof HorizontalDirection>;
export type VerticalDirectionValue = Values<typeof VerticalDirection>;

interface Settings {
  type: LayoutTypeValue;
  resizeMode: LayoutResizeModeValue;
  startAxis: LayoutAxisValue;
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
  paddingBottom: number;
  spacingX: number;
  spacingY: number;
  horizontalDirection: HorizontalDirectionValue;
  verticalDirection: VerticalDirectionValue;
  cellSize: Readonly<Size>;
  affectedByScale: boolean;
}

// The settings of a layout. Pages change them from code (extra padding, another spacing), so every setter asks
// for a new layout before the next frame; `cellSize` counts when a new size is assigned.
export abstract class LayoutSettings extends Component {
  /**
   * Built per instance, so two layouts do not share a record or its default `Size`. `readonly`
   * fixes only the reference; `change` writes the entries.
   */
  private readonly settings: Settings = {
    type: 'none',
    resizeMode: 'none',
    startAxis: 'horizontal',
    paddingLeft: 0,
    paddingRight: 0,
    paddingTop: 0,
    paddingBottom: 0,
    spacingX: 0,
    spacingY: 0,
    horizontalDirection: 'left-to-right',
    verticalDirection: 'top-to-bottom',
    cellSize: new Size(40, 40),
    affectedByScale: false,
  };

  /** Asks for a layout before the next frame is drawn. */
  abstract markDirty(): void;

  get type(): LayoutTypeValue {
    return this.settings.type;
  }

  set type(value: LayoutTypeValue) {
    this.change('type', value);
  }

  get resizeMode(): LayoutResizeModeValue {
    return this.settings.resizeMode;
  }

  set resizeMode(value: LayoutResizeModeValue) {
    this.change('resizeMode', value);
  }

  /** Grids: fill rows first ("horizontal") or columns first ("vertical"). */
  get startAxis(): LayoutAxisValue {
    return this.settings.startAxis;
  }

  set startAxis(value: LayoutAxisValue) {
    this.change('startAxis', value);
  }

  get paddingLeft(): number {
    return this.settings.paddingLeft;
  }

  /**
   * The number is stored as given, with no lower bound; the other paddings and the spacings work
   * the same way.
   */
  set paddingLeft(value: number) {
    this.change('paddingLeft', value);
  }

  get paddingRight(): number {
    return this.settings.paddingRight;
  }

  set paddingRight(value: number) {
    this.change('paddingRight', value);
  }

  get paddingTop(): number {
    return this.settings.paddingTop;
  }

  set paddingTop(value: number) {
    this.change('paddingTop', value);
  }

  get paddingBottom(): number {
    return this.settings.paddingBottom;
  }

  set paddingBottom(value: number) {
    this.change('paddingBottom', value);
  }

  get spacingX(): number {
    return this.settings.spacingX;
  }

  set spacingX(value: number) {
    this.change('spacingX', value);
  }

  get spacingY(): number {
    return this.settings.spacingY;
  }

  set spacingY(value: number) {
    this.change('spacingY', value);
  }

  get horizontalDirection(): HorizontalDirectionValue {
    return this.settings.horizontalDirection;
  }

  set horizontalDirection(value: HorizontalDirectionValue) {
    this.change('horizontalDirection', value);
  }

  get verticalDirection(): VerticalDirectionValue {
    return this.settings.verticalDirection;
  }

  set verticalDirection(value: VerticalDirectionValue) {
    this.change('verticalDirection', value);
  }

  /** The size of every child in a grid with resize mode "children". */
  get cellSize(): Readonly<Size> {
    return this.settings.cellSize;
  }

  /**
   * Copies the size, so a later change to the caller's object does not alter the setting without a
   * new layout. The copy is a new object and never equals the stored one in `change`: assigning 40
   * × 40 over the default 40 × 40 still calls `markDirty`.
   */
  set cellSize(value: Readonly<Size>) {
    this.change('cellSize', new Size(value.width, value.height));
  }

  /** Children's scale counts in their size. */
  get affectedByScale(): boolean {
    return this.settings.affectedByScale;
  }

  set affectedByScale(value: boolean) {
    this.change('affectedByScale', value);
  }

  /**
   * `K` ties the value's type to its key. Setting `paddingBottom` from 0 to 40 stores it and calls
   * `markDirty`; setting 40 again does neither. The store comes first, so a `markDirty` that reads
   * the settings sees the new value.
   */
  private change<K extends keyof Settings>(key: K, value: Settings[K]): void {
    if (this.settings[key] === value) return;
    this.settings[key] = value;
    this.markDirty();
  }
}
