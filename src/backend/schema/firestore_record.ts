// Base of the record types: one stored document (its converted fields and its reference), and
// the typed reads every record type uses on its fields.
import { EMPTY, map, mergeMap, of, type OperatorFunction } from 'rxjs';

import { DocumentReference, type DocumentData, type DocumentSnapshot } from '../firebase/data_interface';
import { mapFromFirestore } from './util/firestore_util';
import { castToType, getDataList } from './util/schema_util';
import { hashOf } from './util/hash_util';

/** The text form of a field value: maps as {key: value, ...}, lists as [a, b]. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export abstract class FirestoreRecord {
  /** The document's fields after the read conversions. */
  readonly data: DocumentData;

  protected constructor(
    readonly reference: DocumentReference,
    data: DocumentData,
  ) {
    this.data = data;
  }

  /** The record type's name, used in the text form. */
  protected abstract get typeName(): string;

  /** Same record type and the same document. */
  equals(other: unknown): boolean {
    return (
      other instanceof FirestoreRecord &&
      other.constructor === this.constructor &&
      other.reference.path === this.reference.path
    );
  }

  get hashCode(): number {
    return hashOf(this.reference.path);
  }

  toString(): string {
    return `${this.typeName}(reference: ${this.reference.path}, data: ${valueText(this.data)})`;
  }
}

/** The converted fields of an existing document; a missing document cannot be read as a record. */
export function snapshotFields(snapshot: DocumentSnapshot): DocumentData {
  if (!snapshot.exists || !snapshot.data) {
    throw new Error(`Document ${snapshot.reference.path} does not exist`);
  }
  return mapFromFirestore(snapshot.data);
}

/**
 * Reads each snapshot of a live document as a record. A snapshot that cannot be read (a missing
 * document, a field of the wrong type) is logged and skipped: the stream goes on with the next
 * one, so a view keeps the last record it showed, or its placeholder.
 */
export function readEachSnapshot<T>(read: (snapshot: DocumentSnapshot) => T): OperatorFunction<DocumentSnapshot, T> {
  return mergeMap((snapshot) => {
    try {
      return of(read(snapshot));
    } catch (error) {
      console.log(`Error reading ${snapshot.reference.path}: ${error instanceof Error ? error.message : String(error)}`);
      return EMPTY;
    }
  });
}

/**
 * Reads each snapshot of a live document as a record, or as null when it cannot be read (a
 * missing document, a field of the wrong type), for a view that must tell "no record" from
 * "not yet".
 */
export function readEachSnapshotOrNull<T>(read: (snapshot: DocumentSnapshot) => T): OperatorFunction<DocumentSnapshot, T | null> {
  return map((snapshot) => {
    try {
      return read(snapshot);
    } catch (error) {
      console.log(`Error reading ${snapshot.reference.path}: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  });
}

function inField<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new TypeError(`Field "${key}": ${error instanceof Error ? error.message : String(error)}`);
  }
}

export const readField = {
  text: (data: DocumentData, key: string): string | null => inField(key, () => castToType(data[key], 'string')),
  flag: (data: DocumentData, key: string): boolean | null => inField(key, () => castToType(data[key], 'bool')),
  int: (data: DocumentData, key: string): number | null => inField(key, () => castToType(data[key], 'int')),
  time: (data: DocumentData, key: string): Date | null => inField(key, () => castToType(data[key], Date)),
  reference: (data: DocumentData, key: string): DocumentReference | null =>
    inField(key, () => castToType(data[key], DocumentReference)),
  textList: (data: DocumentData, key: string): string[] | null => inField(key, () => getDataList(data[key], 'string')),
  referenceList: (data: DocumentData, key: string): DocumentReference[] | null =>
    inField(key, () => getDataList(data[key], DocumentReference)),
};
