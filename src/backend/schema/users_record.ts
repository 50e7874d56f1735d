// Accounts: one "users" document per signed-in account, under its uid.
import type { Observable } from 'rxjs';

import { getData } from '../firebase';
import { CollectionReference, DocumentReference, type DocumentData, type DocumentSnapshot } from '../firebase/data_interface';
import { FirestoreRecord, readEachSnapshot, readField, snapshotFields } from './firestore_record';
import { mapFromFirestore, mapToFirestore, withoutNulls } from './util/firestore_util';

/**
 * Keeps four of the account's fields for its getters and only checks the others. Records are built
 * through `fromSnapshot` or `getDocumentFromData`, and both convert the stored values before the
 * constructor reads them.
 */
export class UsersRecord extends FirestoreRecord {
  static readonly collection = new CollectionReference('users');

  private readonly _email: string | null;
  private readonly _airtableID: string | null;
  private readonly _isCoach: boolean | null;
  private readonly _isAdmin: boolean | null;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data);
    this._email = readField.text(data, 'email');
    // From here on, reads without an assignment are checks: a wrong type in one of these fields
    // fails the whole account, though no getter shows it. The values remain in `data`.
    readField.text(data, 'display_name');
    readField.text(data, 'photo_url');
    readField.text(data, 'uid');
    // Needs a Date, so a raw time stamp must have passed through `mapFromFirestore` before it gets
    // here.
    readField.time(data, 'created_time');
    readField.text(data, 'phone_number');
    this._airtableID = readField.text(data, 'airtableID');
    this._isCoach = readField.flag(data, 'isCoach');
    this._isAdmin = readField.flag(data, 'isAdmin');
    readField.referenceList(data, 'favouriteCompetitions');
    readField.flag(data, 'isSuperAdmin');
  }

  protected get typeName(): string {
    return 'UsersRecord';
  }

  get email(): string {
    return this._email ?? '';
  }
  /** The coach's record id in the Airtable base. */
  get airtableID(): string {
    return this._airtableID ?? '';
  }
  get isCoach(): boolean {
    // An absent flag counts as false, so an account without the field is not a coach; `isAdmin`
    // works the same way.
    return this._isCoach ?? false;
  }
  get isAdmin(): boolean {
    return this._isAdmin ?? false;
  }

  static fromSnapshot(snapshot: DocumentSnapshot): UsersRecord {
    return new UsersRecord(snapshot.reference, snapshotFields(snapshot));
  }

  /** A record made from a map already at hand, converted like a stored one. */
  static getDocumentFromData(data: DocumentData, reference: DocumentReference): UsersRecord {
    // No existence check happens here: an empty map gives a record with "" and false values, where
    // `fromSnapshot` would throw for a missing document.
    return new UsersRecord(reference, mapFromFirestore(data));
  }

  /** The document now and at every change. */
  static getDocument(reference: DocumentReference): Observable<UsersRecord> {
    return getData().documents.watchDocument(reference).pipe(readEachSnapshot(UsersRecord.fromSnapshot));
  }

  /**
   * Rejects when the document is missing or a field has the wrong type, whereas the live read logs
   * and skips such a snapshot. Callers must handle the rejection.
   */
  static async getDocumentOnce(reference: DocumentReference): Promise<UsersRecord> {
    return UsersRecord.fromSnapshot(await getData().documents.getDocument(reference));
  }
}

export interface UsersRecordFields {
  email?: string | null;
  displayName?: string | null;
  photoUrl?: string | null;
  uid?: string | null;
  createdTime?: Date | null;
  phoneNumber?: string | null;
  airtableID?: string | null;
  isCoach?: boolean | null;
  isAdmin?: boolean | null;
  isSuperAdmin?: boolean | null;
}

/** The map of a "users" document, absent values left out. */
export function createUsersRecordData(fields: UsersRecordFields = {}): DocumentData {
  // The names change on the way: displayName is stored as display_name and createdTime as
  // created_time, matching the keys the constructor reads. A false flag is kept, so { isCoach:
  // false, isAdmin: null } gives { isCoach: false }.
  return mapToFirestore(
    withoutNulls({
      email: fields.email,
      display_name: fields.displayName,
      photo_url: fields.photoUrl,
      uid: fields.uid,
      created_time: fields.createdTime,
      phone_number: fields.phoneNumber,
      airtableID: fields.airtableID,
      isCoach: fields.isCoach,
      isAdmin: fields.isAdmin,
      isSuperAdmin: fields.isSuperAdmin,
    }),
  );
}
