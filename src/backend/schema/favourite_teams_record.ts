// A user's favourite teams: the "favouriteTeams" sub-collection of the user's document.
import { getData } from '../firebase';
import type { CollectionReference, DocumentData, DocumentReference, DocumentSnapshot } from '../firebase/data_interface';
import { FirestoreRecord, readField, snapshotFields } from './firestore_record';
import { mapToFirestore, withoutNulls } from './util/firestore_util';

export class FavouriteTeamsRecord extends FirestoreRecord {
  private readonly _competition: string | null;
  private readonly _teamAirtableID: string | null;
  private readonly _teamName: string | null;
  private readonly _teamLogo: string | null;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data);
    this._competition = readField.text(data, 'competition');
    this._teamAirtableID = readField.text(data, 'teamAirtableID');
    this._teamName = readField.text(data, 'teamName');
    this._teamLogo = readField.text(data, 'teamLogo');
  }

  protected get typeName(): string {
    return 'FavouriteTeamsRecord';
  }

  get competition(): string {
    return this._competition ?? '';
  }
  /** The team's Airtable record id. */
  get teamAirtableID(): string {
    return this._teamAirtableID ?? '';
  }
  get teamName(): string {
    return this._teamName ?? '';
  }
  get teamLogo(): string {
    return this._teamLogo ?? '';
  }

  /** The "favouriteTeams" sub-collection of a "users" document. */
  static collection(parent: DocumentReference): CollectionReference {
    return parent.collection('favouriteTeams');
  }

  /** A new document reference with a generated id under `parent` (nothing is written). */
  static createDoc(parent: DocumentReference): DocumentReference {
    return getData().documents.newDocument(FavouriteTeamsRecord.collection(parent));
  }

  static fromSnapshot(snapshot: DocumentSnapshot): FavouriteTeamsRecord {
    return new FavouriteTeamsRecord(snapshot.reference, snapshotFields(snapshot));
  }
}

export interface FavouriteTeamsRecordFields {
  competition?: string | null;
  teamAirtableID?: string | null;
  teamName?: string | null;
  teamLogo?: string | null;
}

/** The map of a favourite team, absent values left out. */
export function createFavouriteTeamsRecordData(fields: FavouriteTeamsRecordFields = {}): DocumentData {
  return mapToFirestore(
    withoutNulls({
      competition: fields.competition,
      teamAirtableID: fields.teamAirtableID,
      teamName: fields.teamName,
      teamLogo: fields.teamLogo,
    }),
  );
}
