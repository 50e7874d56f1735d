import { hashValues } from '../backend/schema/util/hash_util';
import { doubleText } from './place';

export interface VTUploadedFileFields {
  name?: string;
  bytes?: Uint8Array;
  height?: number;
  width?: number;
  blurHash?: string;
}

function optionalNumber(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number: ${JSON.stringify(value)}`);
  return value;
}

function readBytes(value: unknown): Uint8Array {
  if (value === undefined || value === null) return new Uint8Array(0);
  if (!Array.isArray(value)) throw new TypeError(`"bytes" is not a list: ${JSON.stringify(value)}`);
  const bytes = new Uint8Array(value.length);
  value.forEach((b, i) => {
    // A value outside 0..255 would be silently wrapped by the typed array.
    if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255) {
      throw new TypeError(`"bytes" holds a value that is not a byte: ${JSON.stringify(b)}`);
    }
    bytes[i] = b;
  });
  return bytes;
}

/** A file at hand, e.g. a picked photo held by a form before it is uploaded. */
export class VTUploadedFile {
  readonly name?: string;
  readonly bytes?: Uint8Array;
  readonly height?: number;
  readonly width?: number;
  readonly blurHash?: string;

  constructor(fields: VTUploadedFileFields = {}) {
    this.name = fields.name;
    this.bytes = fields.bytes;
    this.height = fields.height;
    this.width = fields.width;
    this.blurHash = fields.blurHash;
  }

  /** JSON text with "name", "bytes", "height", "width", "blurHash" in that order; absent fields are null. */
  serialize(): string {
    return JSON.stringify({
      name: this.name ?? null,
      bytes: this.bytes ? Array.from(this.bytes) : null,
      height: this.height ?? null,
      width: this.width ?? null,
      blurHash: this.blurHash ?? null,
    });
  }

  /** Reads the text `serialize` writes; throws on text that is not such an object. */
  static deserialize(text: string): VTUploadedFile {
    const data: unknown = JSON.parse(text);
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new TypeError(`Not a JSON object: ${text}`);
    }
    const map = data as Record<string, unknown>;
    const name = map.name ?? '';
    if (typeof name !== 'string') throw new TypeError(`"name" is not a text: ${JSON.stringify(name)}`);
    const blurHash = map.blurHash ?? undefined;
    if (blurHash !== undefined && typeof blurHash !== 'string') {
      throw new TypeError(`"blurHash" is not a text: ${JSON.stringify(blurHash)}`);
    }
    return new VTUploadedFile({
      name,
      bytes: readBytes(map.bytes),
      height: optionalNumber(map.height, 'height'),
      width: optionalNumber(map.width, 'width'),
      blurHash,
    });
  }

  /** Equal when the other holds the very same byte list and equal other fields. */
  equals(other: unknown): boolean {
    return (
      other instanceof VTUploadedFile &&
      other.bytes === this.bytes &&
      other.name === this.name &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  get hashCode(): number {
    // The byte list is compared by identity; its length stands for it here, so
    // hashing stays cheap for large images.
    return hashValues(this.name, this.bytes?.length, this.height, this.width, this.blurHash);
  }

  toString(): string {
    const show = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
    const showNumber = (v: number | undefined) => (v === undefined ? 'null' : doubleText(v));
    return (
      `VTUploadedFile(name: ${show(this.name)}, bytes: ${show(this.bytes?.length)}, ` +
      `height: ${showNumber(this.height)}, width: ${showNumber(this.width)}, blurHash: ${show(this.blurHash)})`
    );
  }
}
