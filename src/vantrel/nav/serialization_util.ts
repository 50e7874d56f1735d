// Text forms of route parameters: how a value is written into a location (path
// segment or query) and read back from it.
import { VTColor, cssColorText } from '../../backend/schema/util/color_value';
import { DocumentReference } from '../../backend/schema/util/firestore_values';
import { BaseStruct } from '../../backend/schema/util/schema_util';
import { LatLng, VTPlace, doubleText } from '../place';
import { VTUploadedFile } from '../uploaded_file';
import { parseCssColor } from './css_color';

export { withoutNulls } from '../../backend/schema/util/firestore_util';

/** The kind of a route parameter. The numbering is part of the contract. */
export enum ParamType {
  int = 0,
  double = 1,
  String = 2,
  bool = 3,
  DateTime = 4,
  DateTimeRange = 5,
  LatLng = 6,
  Color = 7,
  VTPlace = 8,
  VTUploadedFile = 9,
  JSON = 10,
  Document = 11,
  DocumentReference = 12,
  DataStruct = 13,
}

/** A span between two instants. */
export class DateTimeRange {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DateTimeRange &&
      other.start.getTime() === this.start.getTime() &&
      other.end.getTime() === this.end.getTime()
    );
  }
}

/** Largest distance from the epoch, in milliseconds, that a `Date` can hold. */
const MAX_DATE_MS = 8.64e15;

function wrongKind(value: unknown, kind: string): Error {
  const shown = value === null || typeof value !== 'object' ? JSON.stringify(value) ?? String(value) : value.constructor?.name;
  return new TypeError(`${shown} is not a ${kind}`);
}

/** The ids of a document and of each document above it, top down, joined by "|". */
function documentReferenceText(ref: DocumentReference): string {
  return ref.path
    .split('/')
    .filter((_, i) => i % 2 === 1)
    .join('|');
}

function serializeOrThrow(value: unknown, type: ParamType): string | null {
  switch (type) {
    case ParamType.int:
      if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(value, 'int');
      return String(value);
    case ParamType.double:
      if (typeof value !== 'number') throw wrongKind(value, 'double');
      return doubleText(value);
    case ParamType.String:
      if (typeof value !== 'string') throw wrongKind(value, 'String');
      return value;
    case ParamType.bool:
      if (typeof value !== 'boolean') throw wrongKind(value, 'bool');
      return value ? 'true' : 'false';
    case ParamType.DateTime:
      if (!(value instanceof Date) || Number.isNaN(value.getTime())) throw wrongKind(value, 'DateTime');
      return String(value.getTime());
    case ParamType.DateTimeRange:
      if (!(value instanceof DateTimeRange)) throw wrongKind(value, 'DateTimeRange');
      return `${value.start.getTime()}|${value.end.getTime()}`;
    case ParamType.LatLng:
      if (!(value instanceof LatLng)) throw wrongKind(value, 'LatLng');
      return value.serialize();
    case ParamType.Color:
      if (!(value instanceof VTColor)) throw wrongKind(value, 'Color');
      return cssColorText(value);
    case ParamType.VTPlace:
      if (!(value instanceof VTPlace)) throw wrongKind(value, 'VTPlace');
      return JSON.stringify({
        latLng: value.latLng.serialize(),
        name: value.name,
        address: value.address,
        city: value.city,
        state: value.state,
        country: value.country,
        zipCode: value.zipCode,
      });
    case ParamType.VTUploadedFile:
      if (!(value instanceof VTUploadedFile)) throw wrongKind(value, 'VTUploadedFile');
      return value.serialize();
    case ParamType.JSON:
      return JSON.stringify(value) ?? null;
    case ParamType.Document: {
      const reference = (value as { reference?: unknown } | null)?.reference;
      if (!(reference instanceof DocumentReference)) throw wrongKind(value, 'Document');
      return documentReferenceText(reference);
    }
    case ParamType.DocumentReference:
      if (!(value instanceof DocumentReference)) throw wrongKind(value, 'DocumentReference');
      return documentReferenceText(value);
    case ParamType.DataStruct:
      return value instanceof BaseStruct ? value.serialize() : null;
    default:
      return null;
  }
}

/**
 * The text form of `value` as a parameter of kind `type`, or null when the
 * value is null, has no text form, or is not of that kind (logged).
 */
export function serializeParam(value: unknown, type: ParamType): string | null {
  if (value === null || value === undefined) return null;
  try {
    return serializeOrThrow(value, type);
  } catch (error) {
    console.log(`Error serializing parameter: ${String(error)}`);
    return null;
  }
}

const INT_TEXT = /^[+-]?\d+$/;
const DOUBLE_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?Infinity$|^NaN$/;

/** An integer, or null (silently) for a text that is not one. */
function readInt(text: string): number | null {
  if (!INT_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

function readDouble(text: string): number {
  const trimmed = text.trim();
  if (!DOUBLE_TEXT.test(trimmed)) throw new Error(`Invalid double: ${text}`);
  return Number(trimmed);
}

function instantOf(ms: number): Date {
  if (Math.abs(ms) > MAX_DATE_MS) throw new RangeError(`Milliseconds out of range: ${ms}`);
  return new Date(ms);
}

/** A point from "lat,lng", or null (silently) when the text does not split into two parts. */
function readLatLng(text: string): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  return new LatLng(readDouble(parts[0]), readDouble(parts[1]));
}

function readPlace(text: string): VTPlace {
  const data: unknown = JSON.parse(text);
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new TypeError(`Not a JSON object: ${text}`);
  const map = data as Record<string, unknown>;
  const member = (key: string): string => {
    const value = map[key] ?? '';
    if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(value)}`);
    return value;
  };
  let latLng = new LatLng(0, 0);
  if (map.latLng !== undefined && map.latLng !== null) {
    const point = readLatLng(member('latLng'));
    if (point === null) throw new Error(`Invalid latLng: ${JSON.stringify(map.latLng)}`);
    latLng = point;
  }
  return new VTPlace({
    latLng,
    name: member('name'),
    address: member('address'),
    city: member('city'),
    state: member('state'),
    country: member('country'),
    zipCode: member('zipCode'),
  });
}

/**
 * Pairs the ids of "a|b" with the collection names, "users", "favouriteTeams" giving
 * users/a/favouriteTeams/b. An empty id, or one holding "/", cannot be read.
 */
function readDocumentReference(text: string, collectionNamePath: readonly string[]): DocumentReference {
  const ids = text.split('|');
  const count = Math.min(ids.length, collectionNamePath.length);
  if (count === 0) throw new Error(`No collection for document reference "${text}"`);
  const segments: string[] = [];
  for (let i = 0; i < count; i++) segments.push(collectionNamePath[i], ids[i]);
  return DocumentReference.fromSegments(segments);
}

function deserializeOrThrow(text: string, type: ParamType, collectionNamePath: readonly string[]): unknown {
  switch (type) {
    case ParamType.int:
      return readInt(text);
    case ParamType.double:
      return readDouble(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      return text === 'true';
    case ParamType.DateTime: {
      const ms = readInt(text);
      return ms === null ? null : instantOf(ms);
    }
    case ParamType.DateTimeRange: {
      const parts = text.split('|');
      if (parts.length !== 2) return null;
      const [start, end] = parts.map((part) => {
        const ms = readInt(part);
        if (ms === null) throw new Error(`Invalid milliseconds: ${part}`);
        return instantOf(ms);
      });
      return new DateTimeRange(start, end);
    }
    case ParamType.LatLng:
      return readLatLng(text);
    case ParamType.Color:
      return parseCssColor(text);
    case ParamType.VTPlace:
      return readPlace(text);
    case ParamType.VTUploadedFile:
      return VTUploadedFile.deserialize(text);
    case ParamType.JSON:
      return JSON.parse(text);
    case ParamType.Document:
      return null;
    case ParamType.DocumentReference:
      return readDocumentReference(text, collectionNamePath);
    case ParamType.DataStruct: {
      const data: unknown = JSON.parse(text);
      if (data !== null && (typeof data !== 'object' || Array.isArray(data))) {
        throw new TypeError(`Not a JSON object: ${text}`);
      }
      return null;
    }
    default:
      return null;
  }
}

export interface DeserializeOptions {
  /** Collection names of a document reference, top down (e.g. ["users", "favouriteTeams"]). */
  collectionNamePath?: readonly string[];
}

/**
 * The value `text` stands for as a parameter of kind `type`, or null when the
 * text is null or cannot be read (logged unless the kind reads it as none silently).
 */
export function deserializeParam(
  text: string | null | undefined,
  type: ParamType,
  { collectionNamePath = [] }: DeserializeOptions = {},
): unknown {
  if (text === null || text === undefined) return null;
  try {
    return deserializeOrThrow(text, type, collectionNamePath);
  } catch (error) {
    console.log(`Error deserializing parameter: ${String(error)}`);
    return null;
  }
}
