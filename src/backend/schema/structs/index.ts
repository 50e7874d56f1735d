export { SavedTeamsStruct, type SavedTeamsFields } from './saved_teams_struct';
