// Width and height in design units.
export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}

  clone(): Size {
    return new Size(this.width, this.height);
  }

  /**
   * Exact comparison without a tolerance, so sizes that differ only by floating-point rounding
   * count as different.
   */
  equals(other: Readonly<Size>): boolean {
    return this.width === other.width && this.height === other.height;
  }
}

export function size(width = 0, height = 0): Size {
  return new Size(width, height);
}
