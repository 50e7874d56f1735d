// Translation between the neutral document values and the Firebase SDK's own classes.
import {
  DocumentReference as SdkDocumentReference,
  GeoPoint as SdkGeoPoint,
  Timestamp as SdkTimestamp,
  arrayRemove,
  arrayUnion,
  deleteField,
  doc,
  serverTimestamp,
  type Firestore,
} from 'firebase/firestore';

import { DocumentReference, FieldValue, GeoPoint, ServiceError, Timestamp, type DocumentData } from '../data_interface';
import { isPlainMap } from '../../schema/util/firestore_values';

/**
 * Runs on document data being written and on query conditions. Neutral classes become the SDK's
 * own, arrays and maps are rebuilt level by level, and other values such as null, text and numbers
 * pass as they are.
 */
export function toSdkValue(db: Firestore, value: unknown): unknown {
  if (value instanceof DocumentReference) return doc(db, value.path);
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof GeoPoint) return new SdkGeoPoint(value.latitude, value.longitude);
  if (value instanceof FieldValue) {
    switch (value.op) {
      case 'arrayUnion':
        // The elements are converted too, since a neutral reference inside the list would not be
        // an SDK one; values [a, b] become two arguments.
        return arrayUnion(...value.values.map((v) => toSdkValue(db, v)));
      case 'arrayRemove':
        return arrayRemove(...value.values.map((v) => toSdkValue(db, v)));
      case 'serverTimestamp':
        return serverTimestamp();
      case 'delete':
        return deleteField();
    }
  }
  if (Array.isArray(value)) return value.map((v) => toSdkValue(db, v));
  if (isPlainMap(value)) return toSdkData(db, value);
  // Refused here, before the write is sent, so one undefined field stops the whole write, even
  // inside an array.
  if (value === undefined) throw new ServiceError('invalid-argument', 'Unsupported field value: undefined');
  return value;
}

export function toSdkData(db: Firestore, data: DocumentData): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) out[key] = toSdkValue(db, value);
  return out;
}

/**
 * The way back for stored data. There is no FieldValue case because a write's sentinels are
 * resolved by the server and never come back as such.
 */
export function fromSdkValue(value: unknown): unknown {
  if (value instanceof SdkDocumentReference) return new DocumentReference(value.path);
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof SdkGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (isPlainMap(value)) {
    const out: DocumentData = {};
    for (const [k, v] of Object.entries(value)) out[k] = fromSdkValue(v);
    return out;
  }
  return value;
}
