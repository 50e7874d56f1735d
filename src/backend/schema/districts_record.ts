// Districts of the league (written outside the app).
import { map, type Observable } from 'rxjs';

import { getData } from '../firebase';
import { CollectionReference, type DocumentData, type DocumentReference, type DocumentSnapshot } from '../firebase/data_interface';
import { FirestoreRecord, readEachSnapshot, readField, snapshotFields } from './firestore_record';

export class DistrictsRecord extends FirestoreRecord {
  static readonly collection = new CollectionReference('districts');

  private readonly _name: string | null;
  private readonly _icon: string | null;
  private readonly _venues: string[] | null;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data);
    this._name = readField.text(data, 'name');
    readField.text(data, 'airtableRecordID');
    this._icon = readField.text(data, 'icon');
    this._venues = readField.textList(data, 'venues');
  }

  protected get typeName(): string {
    return 'DistrictsRecord';
  }

  get name(): string {
    return this._name ?? '';
  }
  /** The address of the district's small picture. */
  get icon(): string {
    return this._icon ?? '';
  }
  /** The venues' names. */
  get venues(): string[] {
    return this._venues ?? [];
  }

  static fromSnapshot(snapshot: DocumentSnapshot): DistrictsRecord {
    return new DistrictsRecord(snapshot.reference, snapshotFields(snapshot));
  }

  static getDocument(reference: DocumentReference): Observable<DistrictsRecord> {
    return getData().documents.watchDocument(reference).pipe(readEachSnapshot(DistrictsRecord.fromSnapshot));
  }

  /**
   * The live district, or null for each snapshot that cannot be read (a missing document, a
   * field of the wrong form), for a page that must tell "no district" from "not yet".
   */
  static getDocumentOrNull(reference: DocumentReference): Observable<DistrictsRecord | null> {
    return getData()
      .documents.watchDocument(reference)
      .pipe(
        map((snapshot) => {
          try {
            return DistrictsRecord.fromSnapshot(snapshot);
          } catch (error) {
            console.log(`Error reading ${snapshot.reference.path}: ${error instanceof Error ? error.message : String(error)}`);
            return null;
          }
        }),
      );
  }
}
