// Plain value types for what a stored document can hold beyond JSON: document
// references, time stamps, geographic points and write-time field operations.
//
// Record types and the value conversions work only with these classes, so they
// never depend on a particular Firestore client. Each data back end translates
// between its own client's values and these on the way in and out.

function checkSegment(segment: string, what: string): string {
  if (typeof segment !== 'string' || segment.length === 0 || segment.includes('/')) {
    throw new Error(`Invalid ${what}: ${JSON.stringify(segment)}`);
  }
  return segment;
}

function splitPath(path: string): string[] {
  if (typeof path !== 'string') {
    throw new Error(`Invalid path: ${String(path)}`);
  }
  const segments = path.split('/');
  segments.forEach((s) => checkSegment(s, `path segment in "${path}"`));
  return segments;
}

/** A collection or sub-collection, e.g. "users" or "users/u1/favouriteTeams". */
export class CollectionReference {
  /** The segments joined by "/"; always an odd number of segments. */
  readonly path: string;

  constructor(path: string) {
    const segments = splitPath(path);
    if (segments.length % 2 !== 1) {
      throw new Error(`Not a collection path: "${path}"`);
    }
    this.path = segments.join('/');
  }

  /** The collection's own name (the last segment). */
  get id(): string {
    const segments = this.path.split('/');
    return segments[segments.length - 1];
  }

  /** The document holding this sub-collection, or null for a top-level collection. */
  get parent(): DocumentReference | null {
    const segments = this.path.split('/');
    if (segments.length === 1) return null;
    return new DocumentReference(segments.slice(0, -1).join('/'));
  }

  /** The document `id` of this collection. */
  doc(id: string): DocumentReference {
    return new DocumentReference(`${this.path}/${checkSegment(id, 'document id')}`);
  }

  isEqual(other: unknown): boolean {
    return other instanceof CollectionReference && other.path === this.path;
  }

  toString(): string {
    return this.path;
  }
}

/** A reference to one document, e.g. "competitions/abc" or "users/u1/favouriteTeams/t9". */
export class DocumentReference {
  /** The segments joined by "/"; always an even number of segments. */
  readonly path: string;

  constructor(path: string) {
    const segments = splitPath(path);
    if (segments.length % 2 !== 0) {
      throw new Error(`Not a document path: "${path}"`);
    }
    this.path = segments.join('/');
  }

  /** Builds a reference from alternating collection names and ids. */
  static fromSegments(segments: readonly string[]): DocumentReference {
    segments.forEach((s) => checkSegment(s, 'path segment'));
    return new DocumentReference(segments.join('/'));
  }

  /** The document's id (the last segment). */
  get id(): string {
    const segments = this.path.split('/');
    return segments[segments.length - 1];
  }

  /** The collection that holds this document. */
  get parent(): CollectionReference {
    return new CollectionReference(this.path.split('/').slice(0, -1).join('/'));
  }

  /** The sub-collection `name` of this document. */
  collection(name: string): CollectionReference {
    return new CollectionReference(`${this.path}/${checkSegment(name, 'collection name')}`);
  }

  isEqual(other: unknown): boolean {
    return other instanceof DocumentReference && other.path === this.path;
  }

  toString(): string {
    return this.path;
  }
}

/**
 * An instant as a stored document holds it. Reading a document turns every
 * time stamp into a `Date`; writing passes a `Date` on and the back end stores
 * it as a time stamp.
 */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isFinite(seconds) || !Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new Error(`Invalid time stamp: ${seconds}s ${nanoseconds}ns`);
    }
  }

  static fromMillis(millis: number): Timestamp {
    const seconds = Math.floor(millis / 1000);
    const nanoseconds = Math.round((millis - seconds * 1000) * 1e6);
    return new Timestamp(seconds, Math.min(nanoseconds, 999_999_999));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: unknown): boolean {
    return other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

/** A geographic point as a stored document holds it (reading gives a `LatLng`). */
export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    if (!(latitude >= -90 && latitude <= 90) || !(longitude >= -180 && longitude <= 180)) {
      throw new Error(`Invalid geographic point: ${latitude}, ${longitude}`);
    }
  }

  isEqual(other: unknown): boolean {
    return other instanceof GeoPoint && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `GeoPoint(${this.latitude}, ${this.longitude})`;
  }
}

/**
 * A write-time operation on a field (array union or removal, the server's
 * time, deleting the field). The conversions pass these on unchanged; the back
 * end applies them.
 */
export class FieldValue {
  private constructor(
    readonly op: 'arrayUnion' | 'arrayRemove' | 'serverTimestamp' | 'delete',
    readonly values: readonly unknown[] = [],
  ) {}

  static arrayUnion(...values: unknown[]): FieldValue {
    return new FieldValue('arrayUnion', values);
  }

  static arrayRemove(...values: unknown[]): FieldValue {
    return new FieldValue('arrayRemove', values);
  }

  static serverTimestamp(): FieldValue {
    return new FieldValue('serverTimestamp');
  }

  static delete(): FieldValue {
    return new FieldValue('delete');
  }

  toString(): string {
    return `FieldValue.${this.op}(${this.values.map(String).join(', ')})`;
  }
}

/** A document's fields: text keys to any value. */
export type DocumentData = Record<string, unknown>;

/** True for a plain key-value object (not a class instance, list or null). */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
