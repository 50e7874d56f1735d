// A user's favourite players: the "favouritePlayers" sub-collection of the user's document.
import { getData } from '../firebase';
import type { CollectionReference, DocumentData, DocumentReference, DocumentSnapshot } from '../firebase/data_interface';
import { FirestoreRecord, readField, snapshotFields } from './firestore_record';
import { mapToFirestore, withoutNulls } from './util/firestore_util';

/**
 * Holds one favourite as texts checked once, in the private constructor; the static `fromSnapshot`
 * is the way in, so the fields have passed the read conversions first. Absent fields stay null
 * inside and turn into "" in the getters.
 */
export class FavouritePlayersRecord extends FirestoreRecord {
  private readonly _playerAirtableID: string | null;
  private readonly _playerName: string | null;
  private readonly _playerTeam: string | null;
  private readonly _playerPhoto: string | null;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data);
    this._playerAirtableID = readField.text(data, 'playerAirtableID');
    // The result is not kept, but the read still checks the field: a number stored here throws a
    // TypeError naming "playerCompetition" and no record is made. The value itself stays reachable
    // through `data`.
    readField.text(data, 'playerCompetition');
    this._playerName = readField.text(data, 'playerName');
    this._playerTeam = readField.text(data, 'playerTeam');
    this._playerPhoto = readField.text(data, 'playerPhoto');
  }

  protected get typeName(): string {
    return 'FavouritePlayersRecord';
  }

  /** The player's Airtable record id. */
  get playerAirtableID(): string {
    return this._playerAirtableID ?? '';
  }
  get playerName(): string {
    return this._playerName ?? '';
  }
  get playerTeam(): string {
    return this._playerTeam ?? '';
  }
  get playerPhoto(): string {
    return this._playerPhoto ?? '';
  }

  /** The "favouritePlayers" sub-collection of a "users" document. */
  static collection(parent: DocumentReference): CollectionReference {
    return parent.collection('favouritePlayers');
  }

  /** A new document reference with a generated id under `parent` (nothing is written). */
  static createDoc(parent: DocumentReference): DocumentReference {
    return getData().documents.newDocument(FavouritePlayersRecord.collection(parent));
  }

  /**
   * Throws when the document is missing, because `snapshotFields` refuses it, or when a field is
   * not a text; a caller reading a list of favourites has to handle that for each document.
   */
  static fromSnapshot(snapshot: DocumentSnapshot): FavouritePlayersRecord {
    return new FavouritePlayersRecord(snapshot.reference, snapshotFields(snapshot));
  }
}

export interface FavouritePlayersRecordFields {
  playerAirtableID?: string | null;
  playerCompetition?: string | null;
  playerName?: string | null;
  playerTeam?: string | null;
  playerPhoto?: string | null;
}

/** The map of a favourite player, absent values left out. */
export function createFavouritePlayersRecordData(fields: FavouritePlayersRecordFields = {}): DocumentData {
  // Absent values go first, then the rest is converted. With { playerName: 'A', playerTeam: null }
  // the map is { playerName: 'A' }, while a playerTeam of '' would be kept.
  return mapToFirestore(
    withoutNulls({
      playerAirtableID: fields.playerAirtableID,
      playerCompetition: fields.playerCompetition,
      playerName: fields.playerName,
      playerTeam: fields.playerTeam,
      playerPhoto: fields.playerPhoto,
    }),
  );
}
