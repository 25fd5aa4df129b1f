// An RGBA colour with 0–255 channels, as layouts and tints state them.
export class Color {
  /**
   * The three constants are shared and frozen, so writing a channel throws in module code; take
   * `clone()` for a colour to change.
   */
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
  static readonly TRANSPARENT: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 0));

  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  /** Accepts "#RGB", "#RRGGBB" and "#RRGGBBAA"; anything else is a caller's mistake and throws. */
  static fromHex(hex: string): Color {
    const digits = hex.startsWith('#') ? hex.slice(1) : hex;
    // The short form doubles each digit: "#f80" becomes "ff8800", so f reads as 255 and 8 as 136.
    const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(full)) throw new Error(`Not a colour: "${hex}"`);
    const channel = (i: number): number => parseInt(full.slice(i, i + 2), 16);
    // Offsets count hex digits, two per channel; with six digits there is no alpha pair and the
    // colour is opaque.
    return new Color(channel(0), channel(2), channel(4), full.length === 8 ? channel(6) : 255);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(other: Readonly<Color>): boolean {
    return this.r === other.r && this.g === other.g && this.b === other.b && this.a === other.a;
  }

  toHex(): string {
    // Channels must lie in 0–255: fractions are rounded (127.5 gives "80"), but padding only
    // lengthens, so 256 would yield three digits.
    const hex = (v: number): string => Math.round(v).toString(16).padStart(2, '0');
    return `#${hex(this.r)}${hex(this.g)}${hex(this.b)}${this.a === 255 ? '' : hex(this.a)}`;
  }

  toCSS(): string {
    // CSS wants alpha as 0–1; the unary plus drops trailing zeros, so 128 gives 0.502, not 0.5020.
    return `rgba(${this.r},${this.g},${this.b},${+(this.a / 255).toFixed(4)})`;
  }
}

export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return new Color(r, g, b, a);
}
