// Competitions: the catalogue of each district, and who keeps each as a favourite.
import type { Observable } from 'rxjs';

import { getData } from '../firebase';
import { CollectionReference, type DocumentData, type DocumentReference, type DocumentSnapshot } from '../firebase/data_interface';
import { FirestoreRecord, readEachSnapshot, readEachSnapshotOrNull, readField, snapshotFields } from './firestore_record';

export class CompetitionsRecord extends FirestoreRecord {
  static readonly collection = new CollectionReference('competitions');

  private readonly _name: string | null;
  private readonly _hasResults: boolean | null;
  private readonly _favouritedBy: DocumentReference[] | null;
  private readonly _districtIcon: string | null;
  private readonly _displayOrder: string | null;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data);
    this._name = readField.text(data, 'name');
    readField.text(data, 'airtableRecordID');
    this._hasResults = readField.flag(data, 'hasResults');
    readField.reference(data, 'district');
    this._favouritedBy = readField.referenceList(data, 'favouritedBy');
    this._districtIcon = readField.text(data, 'districtIcon');
    this._displayOrder = readField.text(data, 'displayOrder');
  }

  protected get typeName(): string {
    return 'CompetitionsRecord';
  }

  /** The competition's name, also the Airtable view name of its teams and fixtures. */
  get name(): string {
    return this._name ?? '';
  }
  get hasResults(): boolean {
    return this._hasResults ?? false;
  }
  /** The "users" documents of the fans who keep it as a favourite. */
  get favouritedBy(): DocumentReference[] {
    return this._favouritedBy ?? [];
  }
  get districtIcon(): string {
    return this._districtIcon ?? '';
  }
  /** The place in its district's list, as text (usually a number such as "2"); "" when absent. */
  get displayOrder(): string {
    return this._displayOrder ?? '';
  }

  static fromSnapshot(snapshot: DocumentSnapshot): CompetitionsRecord {
    return new CompetitionsRecord(snapshot.reference, snapshotFields(snapshot));
  }

  static getDocument(reference: DocumentReference): Observable<CompetitionsRecord> {
    return getData().documents.watchDocument(reference).pipe(readEachSnapshot(CompetitionsRecord.fromSnapshot));
  }

  /** The live competition, or null for each snapshot that cannot be read (a missing document). */
  static getDocumentOrNull(reference: DocumentReference): Observable<CompetitionsRecord | null> {
    return getData().documents.watchDocument(reference).pipe(readEachSnapshotOrNull(CompetitionsRecord.fromSnapshot));
  }
}
