// Document values on the wire of the local backend: JSON with tagged objects for references,
// time stamps, geo points and field operations.
import {
  DocumentReference,
  FieldValue,
  GeoPoint,
  ServiceError,
  Timestamp,
  type DocumentData,
  type DocumentSnapshot,
} from '../data_interface';
import { isPlainMap } from '../../schema/util/firestore_values';

function invalid(message: string): ServiceError {
  return new ServiceError('invalid-argument', message);
}

/** A value as it is sent; throws "invalid-argument" for what a document cannot hold. */
export function encodeValue(value: unknown, where = 'value'): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalid(`Unsupported number ${value} in ${where}`);
    return value;
  }
  if (value instanceof DocumentReference) return { __ref: value.path };
  if (value instanceof Timestamp) return { __ts: value.toMillis() };
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(`Invalid date in ${where}`);
    return { __ts: value.getTime() };
  }
  if (value instanceof GeoPoint) return { __geo: [value.latitude, value.longitude] };
  if (value instanceof FieldValue) {
    if (value.op === 'arrayUnion' || value.op === 'arrayRemove') {
      return { __op: value.op, values: value.values.map((v, i) => encodeValue(v, `${where}[${i}]`)) };
    }
    return { __op: value.op };
  }
  if (Array.isArray(value)) return value.map((v, i) => encodeValue(v, `${where}[${i}]`));
  if (isPlainMap(value)) return encodeData(value, where);
  throw invalid(`Unsupported field value in ${where}: ${String(value)}`);
}

export function encodeData(data: DocumentData, where = 'data'): Record<string, unknown> {
  if (!isPlainMap(data)) throw invalid(`${where} must be a map`);
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) throw invalid(`Unsupported field value undefined in ${where}.${key}`);
    out[key] = encodeValue(value, `${where}.${key}`);
  }
  return out;
}

function isTagged(value: Record<string, unknown>, tag: string): boolean {
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === tag;
}

/** A received value with its tags turned into the neutral value types. */
export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (isPlainMap(value)) {
    if (isTagged(value, '__ref') && typeof value.__ref === 'string') return new DocumentReference(value.__ref);
    if (isTagged(value, '__ts') && typeof value.__ts === 'number') return Timestamp.fromMillis(value.__ts);
    if (isTagged(value, '__geo') && Array.isArray(value.__geo) && value.__geo.length === 2) {
      return new GeoPoint(Number(value.__geo[0]), Number(value.__geo[1]));
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = decodeValue(v);
    return out;
  }
  return value;
}

interface WireDocument {
  id: string;
  path: string;
  data: Record<string, unknown>;
}

export function decodeDocument(doc: WireDocument): DocumentSnapshot {
  return { reference: new DocumentReference(doc.path), exists: true, data: decodeValue(doc.data ?? {}) as DocumentData };
}

/** The answer of a document read (`{"exists", "doc"?}`) for `reference`. */
export function decodeDocumentAnswer(reference: DocumentReference, answer: unknown): DocumentSnapshot {
  const a = answer as { exists?: boolean; doc?: WireDocument };
  if (a && a.exists && a.doc) return decodeDocument(a.doc);
  return { reference, exists: false, data: undefined };
}

export function decodeQueryAnswer(answer: unknown): DocumentSnapshot[] {
  const docs = (answer as { docs?: WireDocument[] })?.docs;
  if (!Array.isArray(docs)) throw new ServiceError('internal', 'The query answer holds no documents.');
  return docs.map(decodeDocument);
}
