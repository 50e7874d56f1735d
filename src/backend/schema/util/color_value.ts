// A colour as a value (as opposed to a style string), so that it can be told
// apart from a text when it is written to a document or a route parameter.

export class VTColor {
  /** 0xAARRGGBB. */
  readonly value: number;

  constructor(value: number) {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      throw new RangeError(`Invalid colour value: ${value}`);
    }
    this.value = value;
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): VTColor {
    return new VTColor((((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  equals(other: unknown): boolean {
    return other instanceof VTColor && other.value === this.value;
  }

  get hashCode(): number {
    return this.value | 0;
  }

  /** The CSS text of the colour (see `cssColorText`). */
  toCssString(): string {
    return cssColorText(this);
  }

  toString(): string {
    return `VTColor(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

/**
 * "#" and the red, green, blue and alpha pairs in lower-case hexadecimal; each
 * pair shortened to one digit when all four pairs have two equal digits; an
 * opaque alpha left out. 0xFFFFC900 gives "#ffc900", opaque white "#fff",
 * white at alpha 0x80 "#ffffff80".
 */
export function cssColorText(color: VTColor): string {
  const pairs = [color.red, color.green, color.blue, color.alpha].map((c) => c.toString(16).padStart(2, '0'));
  const short = pairs.every((p) => p[0] === p[1]);
  const parts = short ? pairs.map((p) => p[0]) : pairs;
  const opaque = pairs[3] === 'ff';
  return `#${(opaque ? parts.slice(0, 3) : parts).join('')}`;
}
