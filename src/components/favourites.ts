// Keeping teams and players as favourites: a document with a generated id in the signed-in user's
// "favouriteTeams" or "favouritePlayers", written with the fields given (absent ones left out), and
// removed by deleting that document. With nobody signed in nothing is written. A failed write is
// logged and shows nothing: the heart keeps showing what the store holds.
import { getData } from '../backend/firebase';
import type { DocumentReference } from '../backend/firebase/data_interface';
import { FavouritePlayersRecord, createFavouritePlayersRecordData, type FavouritePlayersRecordFields } from '../backend/schema/favourite_players_record';
import { FavouriteTeamsRecord, createFavouriteTeamsRecordData, type FavouriteTeamsRecordFields } from '../backend/schema/favourite_teams_record';
import type { FirestoreRecord } from '../backend/schema/firestore_record';
import { queryFavouritePlayersRecord, queryFavouriteTeamsRecord } from '../backend/backend';

/** The user's favourite-team documents of `teamID`, live, at most one. */
export const favouriteTeamQuery = (user: DocumentReference, teamID: string | null | undefined) =>
  queryFavouriteTeamsRecord({ parent: user, queryBuilder: (q) => q.where('teamAirtableID', '==', teamID ?? ''), singleRecord: true });

/** The user's favourite-player documents of `playerID`, live, at most one. */
export const favouritePlayerQuery = (user: DocumentReference, playerID: string | null | undefined) =>
  queryFavouritePlayersRecord({ parent: user, queryBuilder: (q) => q.where('playerAirtableID', '==', playerID ?? ''), singleRecord: true });

/** Writes a new favourite team of `user`; the new document, or null when nothing was written. */
export async function addFavouriteTeam(user: DocumentReference | null, fields: FavouriteTeamsRecordFields): Promise<DocumentReference | null> {
  if (!user) return null;
  const reference = FavouriteTeamsRecord.createDoc(user);
  try {
    await getData().documents.setDocument(reference, createFavouriteTeamsRecordData(fields));
    return reference;
  } catch (error) {
    console.log(`Error adding favourite team: ${String(error)}`);
    return null;
  }
}

/** Writes a new favourite player of `user`; the new document, or null when nothing was written. */
export async function addFavouritePlayer(user: DocumentReference | null, fields: FavouritePlayersRecordFields): Promise<DocumentReference | null> {
  if (!user) return null;
  const reference = FavouritePlayersRecord.createDoc(user);
  try {
    await getData().documents.setDocument(reference, createFavouritePlayersRecordData(fields));
    return reference;
  } catch (error) {
    console.log(`Error adding favourite player: ${String(error)}`);
    return null;
  }
}

/** Deletes a favourite's document; true once it is gone. */
export async function removeFavourite(record: FirestoreRecord): Promise<boolean> {
  try {
    await getData().documents.deleteDocument(record.reference);
    return true;
  } catch (error) {
    console.log(`Error removing favourite: ${String(error)}`);
    return false;
  }
}
