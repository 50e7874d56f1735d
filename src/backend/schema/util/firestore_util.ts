import { LatLng } from '../../../vantrel/place';
import { VTColor, cssColorText } from './color_value';
import { GeoPoint, Timestamp, isPlainMap, type DocumentData } from './firestore_values';
import { BaseStruct, mergeNestedFields } from './schema_util';

/** A reserved key: its entry is dropped by both conversions, never stored or read. */
export const firestoreUtilData = 'firestoreUtilData';

/** A struct value that may be embedded in a stored document. */
export abstract class VTFirebaseStruct extends BaseStruct {}

/** The same latitude and longitude as a stored geographic point. */
export function toGeoPoint(latLng: LatLng): GeoPoint {
  return new GeoPoint(latLng.latitude, latLng.longitude);
}

/** The same latitude and longitude as a `LatLng`. */
export function toLatLng(point: GeoPoint): LatLng {
  return new LatLng(point.latitude, point.longitude);
}

/** The map without entries whose value is null or undefined, in the same order. */
export function withoutNulls<V>(data: Record<string, V | null | undefined>): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}

/** Runs `operation`; when it throws, hands the error to `reportError` and gives null. */
export function safeGet<T>(operation: () => T, reportError?: (error: unknown) => void): T | null {
  try {
    return operation();
  } catch (error) {
    reportError?.(error);
    return null;
  }
}

/** Converts a list whose first item passes `test`; every item must then pass it. */
function convertList(value: unknown, test: (item: unknown) => boolean, what: string, convert: (item: never) => unknown): unknown {
  if (!Array.isArray(value) || value.length === 0 || !test(value[0])) return value;
  return value.map((item, index) => {
    if (!test(item)) throw new TypeError(`List of ${what} holds another kind of value at ${index}: ${String(item)}`);
    return convert(item as never);
  });
}

function fromFirestoreValue(value: unknown): unknown {
  let v = value;
  if (v instanceof Timestamp) v = v.toDate();
  v = convertList(v, (i) => i instanceof Timestamp, 'time stamps', (t: Timestamp) => t.toDate());
  if (v instanceof GeoPoint) v = toLatLng(v);
  v = convertList(v, (i) => i instanceof GeoPoint, 'geographic points', (g: GeoPoint) => toLatLng(g));
  if (isPlainMap(v)) v = mapFromFirestore(v);
  v = convertList(v, isPlainMap, 'maps', (m: DocumentData) => mapFromFirestore(m));
  return v;
}

/**
 * A stored document's fields as the app reads them: dotted keys folded into
 * nested maps, the reserved entry dropped, time stamps turned into `Date`s and
 * geographic points into `LatLng`s, also in lists and nested maps. Throws when
 * a list mixes such a value with another kind. The given map is not changed.
 */
export function mapFromFirestore(data: DocumentData): DocumentData {
  const merged = mergeNestedFields(deepCopyMaps(data));
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(merged)) {
    if (key === firestoreUtilData) continue;
    out[key] = fromFirestoreValue(value);
  }
  return out;
}

function toFirestoreValue(value: unknown): unknown {
  let v = value;
  if (v instanceof LatLng) v = toGeoPoint(v);
  v = convertList(v, (i) => i instanceof LatLng, 'points', (p: LatLng) => toGeoPoint(p));
  if (v instanceof VTColor) v = cssColorText(v);
  v = convertList(v, (i) => i instanceof VTColor, 'colours', (c: VTColor) => cssColorText(c));
  if (isPlainMap(v)) v = mapToFirestore(v);
  v = convertList(v, isPlainMap, 'maps', (m: DocumentData) => mapToFirestore(m));
  return v;
}

/**
 * A map as it is written: the reserved entry dropped, `LatLng`s turned into
 * geographic points and colours into their CSS text, also in lists and nested
 * maps. `Date`s, texts, numbers, flags, references and field operations pass
 * unchanged. The given map is not changed.
 */
export function mapToFirestore(data: DocumentData): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    if (key === firestoreUtilData) continue;
    out[key] = toFirestoreValue(value);
  }
  return out;
}

/** Copies plain maps (at any depth, lists included) so folding keys cannot change the caller's data. */
function deepCopyMaps(data: DocumentData): DocumentData {
  const copy = (v: unknown): unknown => {
    if (isPlainMap(v)) return deepCopyMaps(v);
    if (Array.isArray(v)) return v.map(copy);
    return v;
  };
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) out[key] = copy(value);
  return out;
}
