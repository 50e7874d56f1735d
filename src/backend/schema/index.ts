// The record types of the stored collections.
export { FirestoreRecord } from './firestore_record';
export { UsersRecord, createUsersRecordData, type UsersRecordFields } from './users_record';
export { DistrictsRecord } from './districts_record';
export { CompetitionsRecord } from './competitions_record';
export { PostsRecord } from './posts_record';
export {
  FavouriteTeamsRecord,
  createFavouriteTeamsRecordData,
  type FavouriteTeamsRecordFields,
} from './favourite_teams_record';
export {
  FavouritePlayersRecord,
  createFavouritePlayersRecordData,
  type FavouritePlayersRecordFields,
} from './favourite_players_record';
